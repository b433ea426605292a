import { Log } from '@/common/utils/logger';
import { keyValueStorage } from '@/platform/key_value_storage';
import type { StorePurchase } from '@/platform/store_purchase_types';

/** The order a store purchase pays, and the payment it was started for. */
export interface PurchaseTie {
  orderSn: string;
  paySn: string;
}

// Apart from the preferences, which a sign-out clears: a paid purchase must outlive it.
const PREFIX = 'kelmio.iap.';
const PENDING = `${PREFIX}pending.`;
const TRANSACTION = `${PREFIX}tx.`;

function parseTie(text: string): PurchaseTie | null {
  try {
    const value = JSON.parse(text) as unknown;
    if (typeof value !== 'object' || value === null) return null;
    const { orderSn, paySn } = value as Record<string, unknown>;
    return typeof orderSn === 'string' && typeof paySn === 'string' ? { orderSn, paySn } : null;
  } catch {
    return null;
  }
}

/**
 * Which order each store transaction pays, kept on the device: a purchase started for a payment
 * waits under its product id; the first transaction of that product takes it over and keeps it
 * until the server has accepted its receipt, across restarts.
 */
export class PurchaseTies {
  private static _loaded: Promise<Map<string, PurchaseTie>> | null = null;

  private static _all(): Promise<Map<string, PurchaseTie>> {
    PurchaseTies._loaded ??= keyValueStorage.loadAll(PREFIX).then((raw) => {
      const out = new Map<string, PurchaseTie>();
      for (const [key, text] of raw) {
        const tie = parseTie(text);
        if (tie) out.set(key, tie);
        else Log.e(`unreadable purchase tie ${key}`);
      }
      return out;
    });
    return PurchaseTies._loaded;
  }

  private static async _set(key: string, tie: PurchaseTie): Promise<void> {
    (await PurchaseTies._all()).set(key, tie);
    await keyValueStorage.set(key, JSON.stringify(tie));
  }

  private static async _remove(key: string): Promise<void> {
    (await PurchaseTies._all()).delete(key);
    await keyValueStorage.remove([key]);
  }

  /** The next transaction of the product pays this order (a later purchase replaces it). */
  static expect(productId: string, tie: PurchaseTie): Promise<void> {
    return PurchaseTies._set(PENDING + productId, tie);
  }

  /** The order of a delivered transaction: its own tie, else the purchase waiting for its product; null when neither. */
  static async tieOf(item: StorePurchase): Promise<PurchaseTie | null> {
    const all = await PurchaseTies._all();
    const transactionKey = TRANSACTION + (item.transactionId ?? '');
    const own = all.get(transactionKey);
    if (own) return own;
    const pendingKey = PENDING + (item.productId ?? '');
    const pending = all.get(pendingKey);
    if (!pending) return null;
    await PurchaseTies._set(transactionKey, pending);
    await PurchaseTies._remove(pendingKey);
    return pending;
  }

  /** The transaction is accepted and finished: nothing is left to report for it. */
  static release(item: StorePurchase): Promise<void> {
    return PurchaseTies._remove(TRANSACTION + (item.transactionId ?? ''));
  }

  /** Forgets what was read from storage (tests: a restart of the app). */
  static forgetLoaded(): void {
    PurchaseTies._loaded = null;
  }
}
