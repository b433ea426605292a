import Constants from 'expo-constants';
import { releaseConfigProblems, type Env } from '@/config/release_check';

/** Share-SDK credentials of the deployment. Never shown or logged. */
export interface ShareSdkConfig {
  /** One outside web page given as the music and video address of every share. */
  outsidePageUrl: string;
  wechatAppId: string;
  wechatAppSecret: string;
  wechatUniversalLink: string;
  weiboAppKey: string;
  weiboAppSecret: string;
  weiboRedirectUrl: string;
  qqAppId: string;
  qqAppKey: string;
  tencentWeiboRedirectUrl: string;
}

export interface AppConfig {
  apiBaseUrl: string;
  ssoBaseUrl: string;
  h5BaseUrl: string;
  staticBaseUrl: string;
  ossUploadHost: string;
  /** 16 letters and digits. */
  tokenClientId: string;
  /** 32 letters and digits, used as the HMAC key text. */
  tokenSigningKey: string;
  /**
   * Hosts ("dl.example.com", "dl.example.com:8443") besides the API and H5 hosts from which an
   * update package may be installed, always over https.
   */
  updateHosts: readonly string[];
  shareSdk: ShareSdkConfig;
}

function readExtra(): Env {
  const extra = Constants.expoConfig?.extra as { kelmio?: Env } | undefined;
  return extra?.kelmio ?? {};
}

/**
 * The development defaults, read only in development builds and tests: in a release bundle the
 * branch is dropped with the module, so neither the signing key nor the loopback addresses ship.
 */
function developmentDefaults(): Env {
  // One conditional on `__DEV__`, which the release transform folds away with its require.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return __DEV__ ? (require('./defaults') as typeof import('./defaults')).DEV_DEFAULTS : {};
}

/** Builds the configuration from build-time values, the `fallbacks` in place of unset ones. */
export function buildConfig(env: Env, fallbacks: Env = developmentDefaults()): AppConfig {
  const v = (key: string): string => {
    const value = env[key];
    return value !== undefined && value !== '' ? value : (fallbacks[key] ?? '');
  };
  return {
    apiBaseUrl: v('KELMIO_API_BASE_URL'),
    ssoBaseUrl: v('KELMIO_SSO_BASE_URL'),
    h5BaseUrl: v('KELMIO_H5_BASE_URL'),
    staticBaseUrl: v('KELMIO_STATIC_BASE_URL'),
    ossUploadHost: v('KELMIO_OSS_UPLOAD_HOST'),
    tokenClientId: v('KELMIO_TOKEN_CLIENT_ID'),
    tokenSigningKey: v('KELMIO_TOKEN_SIGNING_KEY'),
    updateHosts: v('KELMIO_UPDATE_HOSTS')
      .split(',')
      .map((host) => host.trim())
      .filter((host) => host !== ''),
    shareSdk: {
      outsidePageUrl: v('KELMIO_SHARE_OUTSIDE_PAGE_URL'),
      wechatAppId: v('KELMIO_WECHAT_APP_ID'),
      wechatAppSecret: v('KELMIO_WECHAT_APP_SECRET'),
      wechatUniversalLink: v('KELMIO_WECHAT_UNIVERSAL_LINK'),
      weiboAppKey: v('KELMIO_WEIBO_APP_KEY'),
      weiboAppSecret: v('KELMIO_WEIBO_APP_SECRET'),
      weiboRedirectUrl: v('KELMIO_WEIBO_REDIRECT_URL'),
      qqAppId: v('KELMIO_QQ_APP_ID'),
      qqAppKey: v('KELMIO_QQ_APP_KEY'),
      tencentWeiboRedirectUrl: v('KELMIO_TENCENT_WEIBO_REDIRECT_URL'),
    },
  };
}

/**
 * Why this build must not start, or null. Development builds (and tests) run on the loopback
 * defaults; a release build needs every server address as https and both token values (a local
 * demo built with KELMIO_ALLOW_INSECURE_DEMO=1 has the defaults written in, and may use http to
 * loopback addresses).
 */
export function releaseRefusal(dev: boolean = __DEV__, env: Env = readExtra()): string | null {
  if (dev) return null;
  const problems = releaseConfigProblems(env);
  return problems.length === 0 ? null : `release build refused: ${problems.join('; ')}`;
}

/** The app's configuration. Read-only for the app; tests re-point it with `overrideConfig`. */
export const appConfig: AppConfig = buildConfig(readExtra());

/** Re-points configuration values (tests and dev tooling against local servers). */
export function overrideConfig(values: Partial<AppConfig>): void {
  Object.assign(appConfig, values);
}
