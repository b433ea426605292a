import {
  endConnection,
  fetchProducts,
  finishTransaction,
  getAvailablePurchases,
  initConnection,
  purchaseErrorListener,
  purchaseUpdatedListener,
  requestPurchase,
  type Purchase,
} from 'expo-iap';
import type { StoreProduct, StorePurchase, StorePurchaseService } from '@/platform/store_purchase_types';

// The store's own record of each item handed out, for finishing its transaction.
const natives = new WeakMap<StorePurchase, Purchase>();

function fromNative(purchase: Purchase): StorePurchase {
  const transactionId = 'transactionId' in purchase && typeof purchase.transactionId === 'string' ? purchase.transactionId : purchase.id;
  const item: StorePurchase = {
    productId: purchase.productId ?? null,
    transactionId: transactionId ?? null,
    transactionReceipt: purchase.purchaseToken ?? null,
  };
  natives.set(item, purchase);
  return item;
}

/** The phones' store (App Store, Google Play) through expo-iap. */
export const storePurchase: StorePurchaseService = {
  initConnection: () => initConnection(),

  async pendingPurchases() {
    return (await getAvailablePurchases()).map(fromNative);
  },

  // expo-iap has no stream of connection updates: the subscription hears nothing.
  connectionUpdates() {
    return { remove: () => {} };
  },

  purchaseUpdates(listener) {
    const subscription = purchaseUpdatedListener((purchase) => listener(purchase ? fromNative(purchase) : null));
    return { remove: () => subscription.remove() };
  },

  purchaseErrors(listener) {
    const subscription = purchaseErrorListener((error) => listener(error));
    return { remove: () => subscription.remove() };
  },

  async products(productIds) {
    const found = (await fetchProducts({ skus: productIds, type: 'in-app' })) ?? [];
    return found.map((product): StoreProduct => ({ productId: typeof product.id === 'string' ? product.id : null }));
  },

  async requestPurchase(productId) {
    await requestPurchase({ request: { apple: { sku: productId }, google: { skus: [productId] } }, type: 'in-app' });
  },

  async finishTransaction(item) {
    const purchase = natives.get(item);
    if (!purchase) throw new Error('finishTransaction: the item did not come from the store');
    // A drop is bought again and again: consumed, not kept as an entitlement.
    await finishTransaction({ purchase, isConsumable: true });
  },

  async endConnection() {
    await endConnection();
  },
};
