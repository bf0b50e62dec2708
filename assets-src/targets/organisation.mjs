// The organisation map's markers, the assessment icons and the five-star category pictures.
// Markers and icons are drawn at twice their shown size, for sharp edges on phone screens.
export default ({ png, jpg }) => [
  png('icon/point.svg', 'icon/point.png', 68, 100),
  png('icon/pointParent.svg', 'icon/pointParent.png', 88),
  png('icon/pointChild.svg', 'icon/pointChild.png', 88),
  ...[1, 2, 3, 4].map((n) => png(`icon/assessment_${n}.svg`, `icon/assessment_${n}.png`, 96)),
  ...['dj', 'fz', 'wm', 'yj', 'js'].map((name) => jpg(`slide/${name}.svg`, `slide/${name}.jpg`, 750, 300)),
];
