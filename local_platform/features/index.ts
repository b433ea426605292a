import type { PlatformFeature } from '../core/router';
import { accountFeature } from './account';
import { appFeature } from './app';
import { collectionStoreFeature } from './collection/store';
import { couponsFeature } from './coupons';
import { feedbackFeature } from './feedback';
import { notificationsFeature } from './notifications';
import { synthesizerFeature } from './synthesizer';
import { uploadFeature } from './upload';

/** Every feature of the platform; each adds its state, seed data and routes. */
export const ALL_FEATURES: PlatformFeature[] = [
  appFeature,
  accountFeature,
  uploadFeature,
  couponsFeature,
  notificationsFeature,
  collectionStoreFeature,
  synthesizerFeature,
  feedbackFeature,
];
