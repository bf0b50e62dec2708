// The exam and vote screens' pictures.
export default ({ jpg }) => [
  jpg('icon/tphd.svg', 'icon/tphd.jpg', 750, 300),
  jpg('icon/thumbnail.svg', 'icon/thumbnail.jpg', 200, 200),
];
