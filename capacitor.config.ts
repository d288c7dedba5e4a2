import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.corvalo.mobile',
  appName: '小岚禾',
  webDir: 'dist',
  plugins: {
    // The app's own files load from the shell's local origin; requests to the
    // factory's server go through the native HTTP stack, so they need no CORS
    // headers from that server and are not blocked as mixed content.
    CapacitorHttp: { enabled: true },
  },
  android: {
    // Scan-key handhelds deliver their trigger as a key event to the web view.
    captureInput: false,
  },
};

export default config;
