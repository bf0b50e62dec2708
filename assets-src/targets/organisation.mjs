// The organisation map's markers, the assessment icons and the five-star category pictures.
// Markers are drawn at twice their shown size, for sharp edges on phone screens.
export default ({ png }) => [
  png('icon/point.svg', 'icon/point.png', 68, 100),
  png('icon/pointParent.svg', 'icon/pointParent.png', 88),
  png('icon/pointChild.svg', 'icon/pointChild.png', 88),
];
