import { imageBaseUrl } from '../core/config';
import {
  PHOTO_GROUPS,
  buildPartyProject,
  buildPhotoGroups,
  openableAddress,
  toStageEntry,
  viewerPictures,
  viewerStart,
  type Stage,
} from './development.api';

const dates = { jjfzmeetingDate: '2025-03-12', fzdxDate: '2025-09-20', ybdyzbdhDate: '2026-01-08', dyzzzbdhDate: 20270110 };

describe('stage entry', () => {
  it.each<[string, unknown, string]>([
    ['a path', '/upload/dev/p1.svg', `${imageBaseUrl}/upload/dev/p1.svg`],
    ['the empty text', '', 'assets/default.jpg'],
    ['blanks', '  ', 'assets/default.jpg'],
    ['null', null, 'assets/default.jpg'],
    ['nothing', undefined, 'assets/default.jpg'],
    ['an object', { src: '/x' }, 'assets/default.jpg'],
  ])('shows the photo of %s as %s', (_name, personPhoto, want) => {
    expect(toStageEntry({ id: 'a', devName: '甲', personPhoto }, 1).personPhoto).toBe(want);
  });

  it.each<[Stage, string]>([
    [1, '2025-03-12'],
    [2, '2025-09-20'],
    [3, '2026-01-08'],
    [4, '20270110'],
  ])('takes the date of stage %i from its own field', (stage, date) => {
    expect(toStageEntry({ id: 7, devName: '甲', ...dates }, stage)).toEqual({ id: '7', devName: '甲', personPhoto: 'assets/default.jpg', date });
  });

  it('leaves the date empty when the stage has none, whatever the other stages hold', () => {
    expect(toStageEntry({ id: 'a', devName: '甲', jjfzmeetingDate: '2025-03-12', ybdyzbdhDate: null }, 3).date).toBe('');
  });
});

describe('record view', () => {
  const raw = {
    id: 'r1',
    num: 3,
    devName: '林晓测',
    sex: '',
    nation: null,
    identity: '110105199001011234',
    jjfzydrs: 12,
    jjfztljg: '',
    dyzzzwhsfyq: false,
    personPhoto: '/upload/dev/p1.svg',
    fzdxhyjl: '/upload/dev/minutes.pdf',
    typeNames: ['专业技术', '', null, 5],
    jjfzphoto1: '/upload/dev/a.svg',
  };

  it('shows empty texts as "没有信息", null and missing as nothing, numbers as text', () => {
    const p = buildPartyProject(raw);
    expect([p.num, p.devName, p.sex, p.nation, p.education, p.jjfzydrs, p.jjfztljg, p.dyzzzwhsfyq]).toEqual(['3', '林晓测', '没有信息', null, null, '12', '没有信息', '否']);
    expect(p.typeNames).toEqual(['专业技术', '没有信息', '5']);
    expect(p).not.toHaveProperty('id');
    expect(p).not.toHaveProperty('jjfzphoto1');
  });

  it('makes the photo and the minutes absolute', () => {
    const p = buildPartyProject(raw);
    expect(p.personPhoto).toBe(`${imageBaseUrl}/upload/dev/p1.svg`);
    expect(p.fzdxhyjl).toBe(`${imageBaseUrl}/upload/dev/minutes.pdf`);
  });

  it.each<[string, unknown, string | null, string]>([
    ['empty', '', '没有信息', 'assets/default.jpg'],
    ['null', null, null, 'assets/default.jpg'],
    ['missing', undefined, null, 'assets/default.jpg'],
  ])('with the photo and minutes %s', (_name, value, minutes, photo) => {
    const p = buildPartyProject({ personPhoto: value, fzdxhyjl: value });
    expect(p.fzdxhyjl).toBe(minutes);
    expect(p.personPhoto).toBe(photo);
  });

  it('reads a record without type list or with a wrong one as no post types', () => {
    expect(buildPartyProject({}).typeNames).toEqual([]);
    expect(buildPartyProject({ typeNames: '专业技术' }).typeNames).toEqual([]);
  });
});

describe('photo groups', () => {
  const url = (p: string) => `${imageBaseUrl}${p}`;
  const name = '林晓测';

  it('builds every group from its own prefix, in ascending number, skipping empty fields without gaps', () => {
    const groups = buildPhotoGroups({
      devName: name,
      jjfzphoto1: '/j1.svg', jjfzphoto2: '', jjfzphoto3: '/j3.svg', jjfzphoto4: null, jjfzphoto9: '/j9.svg', jjfzphoto10: '/j10.svg',
      fzdxzsphoto5: '/z5.svg', fzdxzsphoto6: '/z6.svg',
      imgUrl1: '/t1.svg', imgUrl9: '/t9.svg',
      ybdyhyphoto2: '/h2.svg',
      ybdyjgphoto1: '/g1.svg',
      dyzzzwhphto1: '/c1.svg', dyzzzwhphoto2: '/wrong.svg',
      yqybqphoto3: '/y3.svg',
      zzdhphoto1: '/d1.svg', zzdhphoto5: '/d5.svg',
    });
    expect(groups.map((g) => g.map((p) => p.url))).toEqual([
      [url('/j1.svg'), url('/j3.svg'), url('/j9.svg')],
      [url('/z5.svg')],
      [url('/t1.svg'), url('/t9.svg')],
      [url('/h2.svg')],
      [url('/g1.svg')],
      [url('/c1.svg')],
      [url('/y3.svg')],
      [url('/d1.svg'), url('/d5.svg')],
    ]);
  });

  it('leaves groups 7 and 8 empty when only thought reports are sent', () => {
    const groups = buildPhotoGroups({ devName: name, imgUrl1: '/t1.svg', imgUrl2: '/t2.svg' });
    expect(groups[2]).toHaveLength(2);
    expect([groups[6], groups[7]]).toEqual([[], []]);
  });

  it.each([
    [1, '入党积极分子 林晓测 会议记录照片'],
    [2, '林晓测 政审材料照片'],
    [3, '林晓测 思想汇报材料照片'],
    [4, '接收预备党员 林晓测 会议照片'],
    [5, '接收预备党员 林晓测 讨论结果照片'],
    [6, '支委会 林晓测 转正会议照片'],
    [7, '支委会 林晓测 延期转正会议照片'],
    [8, '林晓测 转正大会照片'],
  ])('titles the pictures of group %i "%s"', (group, title) => {
    const info = PHOTO_GROUPS[group - 1];
    const groups = buildPhotoGroups({ devName: name, [`${info.prefix}1`]: '/a.svg' });
    expect(groups[group - 1]).toEqual([{ url: url('/a.svg'), title }]);
    expect(groups.flat()).toHaveLength(1);
  });

  it('opens an empty group on the single placeholder without title', () => {
    expect(viewerPictures([])).toEqual([{ url: 'assets/icon/noimg.png', title: '' }]);
    expect(viewerPictures(undefined)).toEqual([{ url: 'assets/icon/noimg.png', title: '' }]);
  });

  it.each([
    [1, 0],
    [2, 1],
    [3, 1],
  ])('opens %i pictures on position %i', (count, start) => {
    expect(viewerStart(count)).toBe(start);
  });
});

describe('meeting minutes address', () => {
  it.each<[string | null, string | null]>([
    ['http://127.0.0.1:3100/upload/m.pdf', 'http://127.0.0.1:3100/upload/m.pdf'],
    ['https://example.org/m.pdf', null],
    ['http://127.0.0.1:3100@evil.example/minutes.png', null],
    [`${imageBaseUrl}/upload/m.pdf`, `${imageBaseUrl}/upload/m.pdf`],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['没有信息', null],
    ['http://127.0.0.1:3100https://x', null],
    [null, null],
  ])('%s opens as %s', (given, want) => {
    expect(openableAddress(given)).toBe(want);
  });
});
