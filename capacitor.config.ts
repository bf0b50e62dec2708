// Read by the Capacitor command line on a workstation that builds the phone apps.
const config = {
  appId: 'cn.gov.chengyuan.djapp',
  appName: '禾岚澄原区智慧党建',
  webDir: 'www',
  plugins: {
    SplashScreen: { launchShowDuration: 0 },
  },
};

export default config;
