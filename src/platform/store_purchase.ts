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

/** The key given with the purchase request: the App Store's account token, Google Play's account id. */
function purchaseKeyOf(purchase: Purchase): string | null {
  if ('appAccountToken' in purchase && typeof purchase.appAccountToken === 'string') return purchase.appAccountToken;
  if ('obfuscatedAccountIdAndroid' in purchase && typeof purchase.obfuscatedAccountIdAndroid === 'string') return purchase.obfuscatedAccountIdAndroid;
  return null;
}

function fromNative(purchase: Purchase): StorePurchase {
  const transactionId = 'transactionId' in purchase && typeof purchase.transactionId === 'string' ? purchase.transactionId : purchase.id;
  const item: StorePurchase = {
    productId: purchase.productId ?? null,
    transactionId: transactionId ?? null,
    transactionReceipt: purchase.purchaseToken ?? null,
    purchaseKey: purchaseKeyOf(purchase),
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

  // The key travels as the App Store's account token (a UUID) and as Google Play's obfuscated
  // account id (at most 64 characters); both come back on the purchase.
  async requestPurchase(productId, purchaseKey) {
    await requestPurchase({
      request: {
        apple: { sku: productId, appAccountToken: purchaseKey },
        google: { skus: [productId], obfuscatedAccountId: purchaseKey },
      },
      type: 'in-app',
    });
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
