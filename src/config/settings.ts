// Settings fixed when the app is built (Vite reads them from VITE_* variables).

const env = import.meta.env;

function setting(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

/** The server's base address; empty means the origin the app was loaded from. */
export const serverBaseUrl: string = setting(env.VITE_SERVER_URL, '');

export const connectTimeoutMs = 60000;
export const receiveTimeoutMs = 10000;

export const registerProtocolUrl: string = setting(env.VITE_REGISTER_PROTOCOL_URL, 'agreements/register.html');
export const privacyProtocolUrl: string = setting(env.VITE_PRIVACY_URL, 'agreements/privacy.html');

export const analyticsAndroidKey: string = setting(env.VITE_ANALYTICS_ANDROID_KEY, '');
export const analyticsIosKey: string = setting(env.VITE_ANALYTICS_IOS_KEY, '');
export const analyticsChannel: string = setting(env.VITE_ANALYTICS_CHANNEL, '官网');

/** An account name that signs in to a fixed factory; empty means no account matches. */
export const shortcutAccount: string = setting(env.VITE_SHORTCUT_ACCOUNT, '');
export const shortcutFactoryId: string = setting(env.VITE_SHORTCUT_FACTORY_ID, '');

/** The installed app's version, from package.json at build time. */
export const appVersion: string = setting(env.VITE_APP_VERSION, '0.0.0');
