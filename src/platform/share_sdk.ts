import { unavailableShareSdk, type ShareSdk } from '@/platform/share_sdk_types';

/**
 * The phones' share SDK. No maintained WeChat binding installs and builds with this SDK version,
 * so the phones have the stand-in until one is wired in here (it needs a development build with the
 * app id, the universal link and its config plugin).
 */
export const shareSdk: ShareSdk = unavailableShareSdk();
