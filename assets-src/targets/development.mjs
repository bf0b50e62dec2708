// The development screens' pictures: the stage icons and the placeholder of an empty photo group.
const stageIcons = ['jjfz', 'fzdx', 'ybdy', 'dyzz'];

export default ({ png }) => [
  ...stageIcons.map((name) => png(`icon/${name}.svg`, `icon/${name}.png`, 64)),
  png('icon/noimg.svg', 'icon/noimg.png', 400),
];
