import type { CapacitorConfig } from '@capacitor/cli';

// Read by the Capacitor command line on a workstation that builds the phone apps.
const config: CapacitorConfig = {
  appId: 'cn.gov.chengyuan.djapp',
  appName: '禾岚澄原区智慧党建',
  webDir: 'www',
  plugins: {
    SplashScreen: { launchShowDuration: 0 },
    // API calls go out through the phone's own HTTP stack: no cross-origin preflight before each
    // request. It keeps the API client's headers and bodies as they are (src/app/core/native-http.test.ts).
    CapacitorHttp: { enabled: true },
  },
};

export default config;
