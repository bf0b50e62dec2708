// The shell's, the home screen's and the shared views' pictures.
const menuTiles = ['djdt', 'ztjy', 'djkh', 'fgqy', 'zzjg', 'dfjn', 'tzqt', 'dyfz', 'djdsj', 'zdjs'];

// `webp`: the widths each picture is shown at, 1x and 2x (full-width pictures: a 375 px wide phone).
const banner = { webp: [375, 750] };

export default ({ png, jpg, svg }) => [
  png('icon/titleLogo.svg', 'icon/titleLogo.png', 120, 120, { webp: [40, 80] }),
  // The browser tab's icon: small, as browsers show it.
  png('icon/titleLogo.svg', 'icon/favicon.png', 48),
  ...menuTiles.map((name) => png(`icon/${name}.svg`, `icon/${name}.png`, 128, 128, { webp: [44, 88] })),
  png('icon/article_ico.svg', 'icon/article_ico.png', 130),
  png('icon/danghui.svg', 'icon/danghui.png', 96),
  png('icon/emblem.svg', 'icon/emblem.png', 160, 160, { webp: [56, 112] }),
  svg('icon/busy.svg', 'icon/busy.svg'),
  jpg('slide/dsjz.svg', 'slide/dsjz.jpg', 750, 320, banner),
  jpg('slide/slide00.svg', 'slide/slide00.jpg', 750, 320, banner),
  jpg('slide/slide01.svg', 'slide/slide01.jpg', 750, 320, banner),
  jpg('slide/slide02.svg', 'slide/slide02.jpg', 750, 320, banner),
  svg('slide/bg.svg', 'slide/bg.svg'),
  jpg('activity/buwangchuxin.svg', 'activity/buwangchuxin.jpg', 750, 200, banner),
  jpg('activity/toupiao.svg', 'activity/toupiao.jpg', 750, 200, banner),
  jpg('activity/pingxuan.svg', 'activity/pingxuan.jpg', 750, 200, banner),
  jpg('activity/kaoshi.svg', 'activity/kaoshi.jpg', 750, 200, banner),
  jpg('default.svg', 'default.jpg', 300, 300),
];
