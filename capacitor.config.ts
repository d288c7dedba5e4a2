import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.corvalo.mobile',
  appName: '小岚禾',
  webDir: 'dist',
  android: {
    // Scan-key handhelds deliver their trigger as a key event to the web view.
    captureInput: false,
  },
};

export default config;
