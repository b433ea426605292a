import { unavailableShareSdk, type ShareSdk } from '@/platform/share_sdk_types';

/** A browser has no share SDK: the share targets show as unavailable and posters are downloaded. */
export const shareSdk: ShareSdk = unavailableShareSdk();
