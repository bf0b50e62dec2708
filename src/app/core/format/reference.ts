/** One tile of the home menu, or one activity banner. */
export interface MenuEntry {
  navTitle: string;
  imgUrl: string;
  routerUrl: string;
  includeColumn?: string[];
  badgeKey?: string;
  badge: number;
}

/** A feed column that is not a server column. */
export interface ExtraColumn {
  title: string;
  id: string;
}

export function createMainNav(): MenuEntry[][] {
  return [
    [
      { navTitle: '党建动态', imgUrl: 'assets/icon/djdt.png', routerUrl: '/articleList', includeColumn: ['党建动态'], badgeKey: 'djdt', badge: 0 },
      {
        navTitle: '党员教育',
        imgUrl: 'assets/icon/ztjy.png',
        routerUrl: '/articleList',
        includeColumn: ['党建知识', '两学一做', '考试专栏', '入党培训'],
        badgeKey: 'ztjy',
        badge: 0,
      },
      { navTitle: '考核专栏', imgUrl: 'assets/icon/djkh.png', routerUrl: '/djkh', includeColumn: [], badge: 0 },
      { navTitle: '非公企业', imgUrl: 'assets/icon/fgqy.png', routerUrl: '/fgqy', includeColumn: [], badge: 0 },
      { navTitle: '组织架构', imgUrl: 'assets/icon/zzjg.png', routerUrl: '/zzjg', includeColumn: [], badge: 0 },
    ],
    [
      { navTitle: '党费缴纳', imgUrl: 'assets/icon/dfjn.png', routerUrl: '/partypay', badge: 0 },
      { navTitle: '统战群团', imgUrl: 'assets/icon/tzqt.png', routerUrl: '/articleList', includeColumn: ['统战工作', '群团工作'], badgeKey: 'tzqt', badge: 0 },
      { navTitle: '党员发展', imgUrl: 'assets/icon/dyfz.png', routerUrl: '/dyfz', includeColumn: [], badge: 0 },
      { navTitle: '大数据', imgUrl: 'assets/icon/djdsj.png', routerUrl: '/bigdata', includeColumn: [], badge: 0 },
      { navTitle: '阵地建设', imgUrl: 'assets/icon/zdjs.png', routerUrl: '/zdjs', includeColumn: [], badge: 0 },
    ],
  ];
}

export function createActiveCol(): MenuEntry[] {
  return [
    {
      navTitle: '上级文件',
      imgUrl: 'assets/activity/buwangchuxin.jpg',
      routerUrl: '/bwcxljsm',
      includeColumn: ['上级文件', '区内信息'],
      badgeKey: 'bwcxljsm',
      badge: 0,
    },
  ];
}

export const extraDetailAll: readonly ExtraColumn[] = [{ title: '考试专栏', id: '123456789' }];

export const endTxt = '---------这里是我的底线---------';
export const noneTxt = '没有信息';
export const defaultImg = 'assets/default.jpg';

/**
 * Reads a `menuId` query value (one index, or row and position as "0,1" or as repeated parameters)
 * into numbers; anything unreadable gives an empty list.
 */
export function parseMenuId(raw: string | readonly string[] | null | undefined): number[] {
  const given = raw == null ? [] : Array.isArray(raw) ? raw : [raw as string];
  const parts = given.flatMap((p) => String(p).split(',')).map((p) => p.trim());
  if (parts.length === 0 || parts.some((p) => !/^\d+$/.test(p))) return [];
  return parts.map(Number);
}
