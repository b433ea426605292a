import { StorePurchaseStandIn } from '@/platform/store_purchase_stand_in';
import type { StorePurchaseService } from '@/platform/store_purchase_types';

/** A browser has no store: it connects, knows no product, and so nothing is bought. */
export const storePurchase: StorePurchaseService = new StorePurchaseStandIn();
