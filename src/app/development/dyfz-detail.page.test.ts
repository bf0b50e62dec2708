import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { RouterTestingHarness } from '@angular/router/testing';
import { FakeLoading, type FakeLog } from '../../testing/fakes';
import { screenProviders } from '../../testing/screen';
import { apiBaseUrl, imageBaseUrl } from '../core/config';
import { Notices } from '../core/notices/notices';
import { DIAGNOSTIC_LOG, IN_APP_BROWSER } from '../platform/ports';
import { PhotoViewer } from '../views/photo-viewer';
import { DyfzDetailPage } from './dyfz-detail.page';

const RECORD = {
  id: 'dev-1',
  num: 3,
  devName: '林晓',
  sex: '',
  nation: null,
  education: '大学本科',
  identity: '990102199001010017',
  address: '禾岚澄原区演示路1号',
  typeNames: ['专业技术人员', '党务工作者'],
  personPhoto: '',
  jjfzydrs: 15,
  jjfztljg: '',
  jjfzpyr2: null,
  fzdxhyjl: '/upload/dev/minutes/1.svg',
};

async function setUp(id = 'dev-1') {
  const loading = new FakeLoading();
  const opened: string[] = [];
  const viewer = { open: vi.fn(async (..._args: unknown[]) => ({ data: { closed: true, at: 0 }, role: 'backdrop' })) };
  TestBed.configureTestingModule({
    providers: [
      ...screenProviders(loading, [{ path: 'dyfz/detail/:id', component: DyfzDetailPage }]),
      { provide: IN_APP_BROWSER, useValue: { open: async (u: string) => void opened.push(u) } },
      { provide: PhotoViewer, useValue: viewer },
    ],
  });
  vi.spyOn(TestBed.inject(Notices), 'presentToast').mockResolvedValue();
  const harness = await RouterTestingHarness.create();
  await harness.navigateByUrl(`/dyfz/detail/${id}`);
  const http = TestBed.inject(HttpTestingController);
  const el = harness.routeNativeElement!;
  const answer = async (body: object) => {
    http.expectOne(`${apiBaseUrl}/DPM/findOneById/${id}`).flush(body);
    await harness.fixture.whenStable();
  };
  /** label → value of the personal table, in order. */
  const personal = () =>
    [...el.querySelectorAll('.person .pair')].map((p) => [p.querySelector('.label')?.textContent, p.querySelector('.value')?.textContent]);
  const item = (section: string, label: string) => {
    const s = [...el.querySelectorAll('section')].find((x) => x.querySelector('h2')?.textContent === section)!;
    return [...s.querySelectorAll('.item')].find((i) => i.querySelector('.label')?.textContent === label);
  };
  return { harness, el, loading, opened, viewer, answer, personal, item, log: TestBed.inject(DIAGNOSTIC_LOG) as FakeLog };
}

describe('development record', () => {
  it('shows the personal table with one post-type row per element, the label only in the first', async () => {
    const { answer, personal, el, loading } = await setUp();
    await answer({ code: 200, msg: '', data: RECORD });
    expect(loading.closed).toBe(1);
    expect(el.querySelector('ion-title')?.textContent?.trim()).toBe('党员发展详情');
    expect(personal()).toEqual([
      ['序号', '3'],
      ['姓名', '林晓'],
      ['性别', '没有信息'],
      ['民族', ''],
      ['学历', '大学本科'],
      ['身份证号码', '990102199001010017'],
      ['工作单位', ''],
      ['工作岗位', ''],
      ['岗位类型', '专业技术人员'],
      ['', '党务工作者'],
      ['家庭住址', '禾岚澄原区演示路1号'],
      ['所属支部', ''],
    ]);
    expect(el.querySelector('.portrait img')?.getAttribute('src')).toBe('assets/default.jpg');
  });

  it.each([
    ['none', [], 0],
    ['one', ['机关干部'], 1],
  ])('shows %s post-type rows for a list of that length', async (_name, typeNames, rows) => {
    const { answer, personal } = await setUp();
    await answer({ code: 200, msg: '', data: { ...RECORD, typeNames } });
    expect(personal().filter(([label]) => label === '岗位类型')).toHaveLength(rows);
    expect(personal()).toHaveLength(10 + rows);
  });

  it('lists every row of the four sections, empty texts as "没有信息", null as nothing', async () => {
    const { answer, el, item } = await setUp();
    await answer({ code: 200, msg: '', data: RECORD });
    const sections = [...el.querySelectorAll('section')].map((s) => [s.querySelector('h2')?.textContent, s.querySelectorAll('li').length]);
    expect(sections).toEqual([['确定入党积极分子', 9], ['确定发展对象', 7], ['接收预备党员', 14], ['预备党员转正', 15]]);
    expect(item('确定入党积极分子', '应到人数')?.querySelector('.value')?.textContent).toBe('15');
    expect(item('确定入党积极分子', '讨论结果')?.querySelector('.value')?.textContent).toBe('没有信息');
    expect(item('确定入党积极分子', '实到人数')?.querySelector('.value')?.textContent).toBe('');
    expect(el.querySelectorAll('button.photos')).toHaveLength(8);
    expect(el.querySelector('.end')?.textContent).toBe('---------这里是我的底线---------');
  });

  it.each([
    ['a server path', '/upload/dev/minutes/1.svg', [`${imageBaseUrl}/upload/dev/minutes/1.svg`]],
    ['the empty text', '', []],
    ['null', null, []],
  ])('opens meeting minutes given as %s in the in-app browser only when it is an http(s) address', async (_name, fzdxhyjl, want) => {
    const { answer, item, opened, harness } = await setUp();
    await answer({ code: 200, msg: '', data: { ...RECORD, fzdxhyjl } });
    const button = item('确定发展对象', '会议记录')!.querySelector<HTMLButtonElement>('button.minutes')!;
    expect(button.getAttribute('aria-label')).toBe('打开会议记录');
    expect(button.disabled).toBe(want.length === 0);
    button.click();
    await harness.fixture.whenStable();
    expect(opened).toEqual(want);
  });

  it('shows labels without values after a failure and keeps the record out of the log', async () => {
    const { answer, personal, loading, log, el } = await setUp();
    await answer({ code: 500, msg: '查询失败', data: RECORD });
    expect(loading.closed).toBe(1);
    expect(personal().every(([, value]) => value === '')).toBe(true);
    expect(el.querySelector('.portrait img')?.getAttribute('src')).toBe('assets/default.jpg');
    expect(log.lines).toContain('error error: 500:查询失败');
    const logged = log.lines.join('\n');
    for (const secret of ['990102199001010017', '林晓', '演示路']) expect(logged).not.toContain(secret);
  });

  it('opens a photo row on its pictures from the second, the only one, or the placeholder, and logs only how it closed', async () => {
    const { answer, el, viewer, harness, log } = await setUp();
    await answer({
      code: 200,
      msg: '',
      data: { ...RECORD, jjfzphoto1: '/p/1.svg', jjfzphoto3: '/p/3.svg', fzdxzsphoto2: '/p/z.svg' },
    });
    const rows = [...el.querySelectorAll<HTMLElement>('button.photos')];
    for (const n of [0, 1, 7]) {
      rows[n].click();
      await harness.fixture.whenStable();
    }
    expect(viewer.open.mock.calls).toEqual([
      [[{ src: `${imageBaseUrl}/p/1.svg`, title: '入党积极分子 林晓 会议记录照片' }, { src: `${imageBaseUrl}/p/3.svg`, title: '入党积极分子 林晓 会议记录照片' }], 1],
      [[{ src: `${imageBaseUrl}/p/z.svg`, title: '林晓 政审材料照片' }], 0],
      [[{ src: 'assets/icon/noimg.png', title: '' }], 0],
    ]);
    expect(log.lines.filter((l) => l.includes('photo viewer'))).toEqual(Array(3).fill('info photo viewer closed backdrop'));
  });

  it('opens the placeholder from every photo row after a failed load', async () => {
    const { answer, el, viewer, harness } = await setUp();
    await answer({ code: 404, msg: '没有找到', data: null });
    for (const row of el.querySelectorAll<HTMLElement>('button.photos')) row.click();
    await harness.fixture.whenStable();
    expect(viewer.open.mock.calls.map(([pictures]) => pictures)).toEqual(Array(8).fill([{ src: 'assets/icon/noimg.png', title: '' }]));
  });
});
