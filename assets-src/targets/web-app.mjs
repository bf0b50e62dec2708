// The installable web app's icons (named in src/manifest.webmanifest).
export default ({ png }) => [
  png('icon/titleLogo.svg', 'icon/app-192.png', 192),
  png('icon/titleLogo.svg', 'icon/app-512.png', 512),
  png('icon/app-maskable.svg', 'icon/app-maskable-512.png', 512),
];
