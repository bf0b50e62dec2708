// Leaflet's ES module build: the package's main entry is CommonJS, which the bundler cannot
// optimise; this build has the same API and sets no global.
declare module 'leaflet/dist/leaflet-src.esm.js' {
  export * from 'leaflet';
}
