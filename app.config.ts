import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build-time configuration: every value may be set by an environment variable of the same
// name when the bundle is built (see README). Unset values fall back to loopback defaults, which
// only development builds use: a release bundle refuses to start without its https addresses
// and token values, unless built as a local demo with KELMIO_ALLOW_INSECURE_DEMO=1.
const ENV_KEYS = [
  'KELMIO_ALLOW_INSECURE_DEMO',
  'KELMIO_API_BASE_URL',
  'KELMIO_SSO_BASE_URL',
  'KELMIO_H5_BASE_URL',
  'KELMIO_STATIC_BASE_URL',
  'KELMIO_OSS_UPLOAD_HOST',
  'KELMIO_TOKEN_CLIENT_ID',
  'KELMIO_TOKEN_SIGNING_KEY',
  'KELMIO_UPDATE_HOSTS',
  'KELMIO_SHARE_OUTSIDE_PAGE_URL',
  'KELMIO_WECHAT_APP_ID',
  'KELMIO_WECHAT_APP_SECRET',
  'KELMIO_WECHAT_UNIVERSAL_LINK',
  'KELMIO_WEIBO_APP_KEY',
  'KELMIO_WEIBO_APP_SECRET',
  'KELMIO_WEIBO_REDIRECT_URL',
  'KELMIO_QQ_APP_ID',
  'KELMIO_QQ_APP_KEY',
  'KELMIO_TENCENT_WEIBO_REDIRECT_URL',
] as const;

export default ({ config }: ConfigContext): ExpoConfig => {
  const kelmio: Record<string, string> = {};
  for (const key of ENV_KEYS) {
    const value = process.env[key];
    if (value !== undefined && value !== '') kelmio[key] = value;
  }
  return {
    ...config,
    name: config.name ?? 'Kelmio',
    slug: config.slug ?? 'kelmio',
    plugins: [
      'expo-secure-store',
      'expo-screen-orientation',
      'expo-video',
      [
        'expo-image-picker',
        {
          photosPermission: '用于选择图片上传',
          cameraPermission: '用于拍照上传',
        },
      ],
      [
        'expo-media-library',
        {
          photosPermission: '用于保存图片到相册',
          savePhotosPermission: '用于保存图片到相册',
          isAccessMediaLocationEnabled: false,
        },
      ],
    ],
    extra: { ...(config.extra ?? {}), kelmio },
  };
};
