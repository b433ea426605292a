/*
 * Runs the phones' storePurchase through the real expo-iap JavaScript, with only the native module
 * replaced by a fake. Calls go down to jest mocks, whose arguments are checked; events come back
 * up through emit, which feeds the listeners expo-iap registered. The fake must be installed
 * before the first store call, and the listener map is shared by the tests, so each one removes
 * its subscriptions.
 */
import { storePurchase } from '@/platform/store_purchase';
import type { StorePurchase } from '@/platform/store_purchase_types';

/** The store's native module as expo-iap's JavaScript reaches it, with the events it sends. */
const listeners = new Map<string, Set<(payload: unknown) => void>>();
/**
 * fetchProducts returns both products whatever is asked, so the test shows that the unasked one is
 * dropped on the way up. PURCHASE is declared further down, which works because the mock reads it
 * only when called.
 */
const native = {
  initConnection: jest.fn(async () => true),
  endConnection: jest.fn(async () => true),
  fetchProducts: jest.fn(async () => [
    { id: 'kelmio.drop.7', platform: 'ios', title: '山海·白泽', type: 'in-app' },
    { id: 'kelmio.other', platform: 'ios', title: '其它', type: 'in-app' },
  ]),
  requestPurchase: jest.fn(async () => null),
  finishTransaction: jest.fn(async () => true),
  getAvailableItems: jest.fn(async () => [PURCHASE]),
  setPurchaseUpdatedListenerOptions: jest.fn(async () => {}),
  addListener: (name: string, listener: (payload: unknown) => void) => {
    const set = listeners.get(name) ?? new Set();
    set.add(listener);
    listeners.set(name, set);
    return { remove: () => set.delete(listener) };
  },
};

const KEY = '3f2b8c1e-9d4a-4e6b-8a1f-0c5d7e9b2a41';

const PURCHASE = {
  appAccountToken: KEY,
  id: '2000000812',
  transactionId: '2000000812',
  productId: 'kelmio.drop.7',
  purchaseToken: 'eyJhbGciOi.jws',
  transactionDate: 1770000000000,
  store: 'apple',
  platform: 'ios',
  quantity: 1,
  purchaseState: 'purchased',
  isAutoRenewing: false,
};

function emit(name: string, payload: unknown): void {
  // Iterates over a copy, so a listener may remove itself during delivery.
  for (const listener of [...(listeners.get(name) ?? [])]) listener(payload);
}

beforeAll(() => {
  const holder = globalThis as unknown as { expo: { modules: Record<string, unknown> } };
  holder.expo.modules.ExpoIap = native;
});

describe('the phones\' store through expo-iap', () => {
  it('connects, lists only the asked products, and buys one by its id', async () => {
    await expect(storePurchase.initConnection()).resolves.toBe(true);
    await expect(storePurchase.products(['kelmio.drop.7'])).resolves.toEqual([{ productId: 'kelmio.drop.7' }]);
    expect(native.fetchProducts).toHaveBeenCalledWith({ skus: ['kelmio.drop.7'], type: 'in-app' });
    await storePurchase.requestPurchase('kelmio.drop.7', KEY);
    // The request's key goes as the App Store's account token.
    expect(native.requestPurchase).toHaveBeenCalledWith({ type: 'in-app', request: { apple: { sku: 'kelmio.drop.7', appAccountToken: KEY } } });
  });

  it('hands purchases on with their transaction id, receipt and request key, and finishes the store\'s own record of one', async () => {
    const seen: Array<StorePurchase | null> = [];
    const subscription = storePurchase.purchaseUpdates((item) => seen.push(item));
    emit('purchase-updated', PURCHASE);
    // Without the token, the next payload can yield its key only from the Google account id, and
    // the one after it has neither, so its purchaseKey is null.
    const { appAccountToken: _token, ...keyless } = PURCHASE;
    emit('purchase-updated', { ...keyless, id: 'GPA.1', transactionId: 'GPA.1', platform: 'android', store: 'google', obfuscatedAccountIdAndroid: KEY });
    emit('purchase-updated', { ...keyless, id: '2000000813', transactionId: '2000000813' });
    expect(seen).toEqual([
      { productId: 'kelmio.drop.7', transactionId: '2000000812', transactionReceipt: 'eyJhbGciOi.jws', purchaseKey: KEY },
      { productId: 'kelmio.drop.7', transactionId: 'GPA.1', transactionReceipt: 'eyJhbGciOi.jws', purchaseKey: KEY },
      { productId: 'kelmio.drop.7', transactionId: '2000000813', transactionReceipt: 'eyJhbGciOi.jws', purchaseKey: null },
    ]);
    // Must be the very object handed to the listener: the native record is looked up by identity,
    // so an equal copy would be rejected.
    await storePurchase.finishTransaction(seen[0]!);
    // The true marks the purchase as consumable.
    expect(native.finishTransaction).toHaveBeenCalledWith(PURCHASE, true);
    subscription.remove();
    emit('purchase-updated', PURCHASE);
    // Still the three from before remove(); the fourth event was not heard.
    expect(seen).toHaveLength(3);
    // A hand-built item has no native record behind it, so finishing it throws.
    await expect(storePurchase.finishTransaction({ productId: 'x', transactionId: 'y', transactionReceipt: null, purchaseKey: null })).rejects.toThrow();
  });

  it('lists the unfinished items, hears purchase errors, and disconnects', async () => {
    const pending = await storePurchase.pendingPurchases();
    expect(pending.map((p) => p.transactionId)).toEqual(['2000000812']);
    // Resolves because pending items are linked to their native records just as delivered ones
    // are.
    await storePurchase.finishTransaction(pending[0]);
    const errors: unknown[] = [];
    const subscription = storePurchase.purchaseErrors((e) => errors.push(e));
    emit('purchase-error', { code: 'user-cancelled', message: 'cancelled' });
    expect(errors).toEqual([{ code: 'user-cancelled', message: 'cancelled' }]);
    subscription.remove();
    await storePurchase.endConnection();
    expect(native.endConnection).toHaveBeenCalled();
  });
});
