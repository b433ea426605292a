import type { PlatformFeature } from '../core/router';
import { accountFeature } from './account';
import { accountSecurityFeature } from './account_security';
import { aiFeature } from './ai';
import { appFeature } from './app';
import { collectionFeature } from './collection';
import { collectionStoreFeature } from './collection/store';
import { couponsFeature } from './coupons';
import { dropsFeature } from './drops';
import { feedbackFeature } from './feedback';
import { notificationsFeature } from './notifications';
import { ordersFeature } from './orders';
import { rewardsFeature } from './rewards';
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
  collectionFeature,
  accountSecurityFeature,
  dropsFeature,
  feedbackFeature,
  rewardsFeature,
  aiFeature,
  ordersFeature,
];
