/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite by default exposes only variables prefixed VITE_ to client code, as strings fixed at
   * build time; each is optional, so readers must handle undefined.
   */
  readonly VITE_SERVER_URL?: string;
  readonly VITE_REGISTER_PROTOCOL_URL?: string;
  readonly VITE_PRIVACY_URL?: string;
  readonly VITE_ANALYTICS_ANDROID_KEY?: string;
  readonly VITE_ANALYTICS_IOS_KEY?: string;
  readonly VITE_ANALYTICS_CHANNEL?: string;
  readonly VITE_SHORTCUT_ACCOUNT?: string;
  readonly VITE_SHORTCUT_FACTORY_ID?: string;
  readonly VITE_APP_VERSION?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
