import Constants from 'expo-constants';
import { releaseConfigProblems, type Env } from '@/config/release_check';
import { DEV_DEFAULTS } from './defaults';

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

/** Builds the configuration from build-time values; loopback development defaults otherwise. */
export function buildConfig(env: Env): AppConfig {
  const v = (key: string, fallback: string): string => {
    const value = env[key];
    return value !== undefined && value !== '' ? value : fallback;
  };
  return {
    apiBaseUrl: v('KELMIO_API_BASE_URL', DEV_DEFAULTS.KELMIO_API_BASE_URL),
    ssoBaseUrl: v('KELMIO_SSO_BASE_URL', DEV_DEFAULTS.KELMIO_SSO_BASE_URL),
    h5BaseUrl: v('KELMIO_H5_BASE_URL', DEV_DEFAULTS.KELMIO_H5_BASE_URL),
    staticBaseUrl: v('KELMIO_STATIC_BASE_URL', DEV_DEFAULTS.KELMIO_STATIC_BASE_URL),
    ossUploadHost: v('KELMIO_OSS_UPLOAD_HOST', DEV_DEFAULTS.KELMIO_OSS_UPLOAD_HOST),
    tokenClientId: v('KELMIO_TOKEN_CLIENT_ID', DEV_DEFAULTS.KELMIO_TOKEN_CLIENT_ID),
    tokenSigningKey: v('KELMIO_TOKEN_SIGNING_KEY', DEV_DEFAULTS.KELMIO_TOKEN_SIGNING_KEY),
    updateHosts: v('KELMIO_UPDATE_HOSTS', '')
      .split(',')
      .map((host) => host.trim())
      .filter((host) => host !== ''),
    shareSdk: {
      outsidePageUrl: v('KELMIO_SHARE_OUTSIDE_PAGE_URL', 'http://127.0.0.1:8082/share'),
      wechatAppId: v('KELMIO_WECHAT_APP_ID', 'wx0000000000000000'),
      wechatAppSecret: v('KELMIO_WECHAT_APP_SECRET', '00000000000000000000000000000000'),
      wechatUniversalLink: v('KELMIO_WECHAT_UNIVERSAL_LINK', 'http://127.0.0.1:8082/link/'),
      weiboAppKey: v('KELMIO_WEIBO_APP_KEY', '0000000000'),
      weiboAppSecret: v('KELMIO_WEIBO_APP_SECRET', '00000000000000000000000000000000'),
      weiboRedirectUrl: v('KELMIO_WEIBO_REDIRECT_URL', 'http://127.0.0.1:8082/weibo'),
      qqAppId: v('KELMIO_QQ_APP_ID', '000000000'),
      qqAppKey: v('KELMIO_QQ_APP_KEY', '0000000000000000'),
      tencentWeiboRedirectUrl: v('KELMIO_TENCENT_WEIBO_REDIRECT_URL', 'https://127.0.0.1:8082/tweibo'),
    },
  };
}

/**
 * Why this build must not start, or null. Development builds (and tests) run on the loopback
 * defaults; a release build needs every server address as https and both token values, unless
 * it was built as a local demo with KELMIO_ALLOW_INSECURE_DEMO=1.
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
