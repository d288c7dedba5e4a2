import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.corvalo.mobile',
  appName: '小岚禾',
  webDir: 'dist',
  // The bridge would otherwise log every plugin call with its arguments
  // (passwords and the login token among them) in debuggable builds.
  loggingBehavior: 'none',
  plugins: {
    // Requests to the factory's server go through the app's own native plugin
    // (RawHttp), which hands the answer's bytes to the app unparsed. The
    // platform's HTTP plugin stays off so that nothing patches fetch and
    // re-writes JSON answers behind the app's back.
    CapacitorHttp: { enabled: false },
  },
  android: {
    // Scan-key handhelds deliver their trigger as a key event to the web view.
    captureInput: false,
  },
};

export default config;
