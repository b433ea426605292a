import type { ConfigContext, ExpoConfig } from 'expo/config';
import { buildTimeValues } from './src/config/build_values';

// Build-time configuration: every value may be set by an environment variable of the same name
// when the bundle is built (see README). A local demo build (KELMIO_ALLOW_INSECURE_DEMO=1) takes
// the loopback development defaults for the unset ones; no other bundle carries them (development
// builds and tests read them at run time), and a release bundle refuses to start without its
// https addresses and token values.
export default ({ config }: ConfigContext): ExpoConfig => {
  const kelmio = buildTimeValues(process.env);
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
