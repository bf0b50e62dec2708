// The statistics dashboards' pictures.
export default ({ png }) => [png('icon/bigdataInfo.svg', 'icon/bigdataInfo.png', 750, 420, { palette: false })];
