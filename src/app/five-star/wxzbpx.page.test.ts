import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { RouterTestingHarness } from '@angular/router/testing';
import { FakeLoading, type FakeLog } from '../../testing/fakes';
import { screenProviders } from '../../testing/screen';
import { apiBaseUrl } from '../core/config';
import { Notices } from '../core/notices/notices';
import { DIAGNOSTIC_LOG } from '../platform/ports';
import { WxzbpxPage } from './wxzbpx.page';

const URL = `${apiBaseUrl}/fiveStar/finalResult`;

async function open() {
  const loading = new FakeLoading();
  TestBed.configureTestingModule({ providers: screenProviders(loading, [{ path: 'wxzbpx', component: WxzbpxPage }]) });
  const log = TestBed.inject(DIAGNOSTIC_LOG) as FakeLog;
  vi.spyOn(TestBed.inject(Notices), 'presentToast').mockResolvedValue();
  const harness = await RouterTestingHarness.create();
  await harness.navigateByUrl('/wxzbpx');
  const el = harness.routeNativeElement!;
  return { harness, el, loading, log, req: TestBed.inject(HttpTestingController).expectOne(URL) };
}

describe('five-star screen', () => {
  it('shows the empty card under an overlay that a tap outside does not close', async () => {
    const { el, loading, req } = await open();
    expect(loading.overlays).toEqual([expect.objectContaining({ message: '数据获取中', dismissible: false, closes: 0 })]);
    expect(el.querySelectorAll('.stars app-glyph')).toHaveLength(5);
    expect(el.querySelector('ion-card-title')?.textContent).toBe('');
    expect(el.querySelector('.end')).not.toBeNull();
    req.flush({ code: 200, msg: '', data: { flag: true, title: '结果', subTitle: '说明', resultList: [] } });
    expect(loading.closed).toBe(1);
  });

  it.each([
    ['flag false', { flag: false }],
    ['no categories', { flag: true, title: 't' }],
  ])('shows only "出错啦！" for %s', async (_name, data) => {
    const { harness, el, req } = await open();
    req.flush({ code: 200, msg: '', data });
    await harness.fixture.whenStable();
    expect(el.querySelector('ion-content')?.textContent?.trim()).toBe('出错啦！');
  });

  it('keeps the empty card and logs the failure', async () => {
    const { harness, el, loading, log, req } = await open();
    req.flush('down', { status: 502, statusText: 'Bad Gateway' });
    await harness.fixture.whenStable();
    expect(loading.closed).toBe(1);
    expect(el.querySelector('ion-card.result')).not.toBeNull();
    expect(el.textContent).not.toContain('出错啦');
    expect(log.lines.some((l) => l.startsWith('error error:'))).toBe(true);
  });
});
