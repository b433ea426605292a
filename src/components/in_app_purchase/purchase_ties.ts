import { Log } from '@/common/utils/logger';
import { keyValueStorage } from '@/platform/key_value_storage';
import type { StorePurchase } from '@/platform/store_purchase_types';

/** The order a store purchase pays, the payment it was started for and the user who started it. */
export interface PurchaseTie {
  orderSn: string;
  paySn: string;
  /** The signed-in user who paid; the purchase is reported only in that user's session. */
  uid: number;
  /** The "product_id" of the receipt report; null for a payer that sends none. */
  reportProductId: string | null;
}

/** A purchase requested from the store and not delivered yet. */
interface WaitingTie extends PurchaseTie {
  productId: string;
  /** When it was requested (ms): a delivery that carries no key takes the latest of its product. */
  at: number;
}

// Apart from the preferences, which a sign-out clears: a paid purchase must outlive it.
const PREFIX = 'kelmio.iap.';
const WAITING = `${PREFIX}waiting.`;
const TRANSACTION = `${PREFIX}tx.`;

function tieFields(value: Record<string, unknown>): PurchaseTie | null {
  const { orderSn, paySn, uid, reportProductId } = value;
  if (typeof orderSn !== 'string' || typeof paySn !== 'string') return null;
  if (typeof uid !== 'number' || !Number.isInteger(uid) || uid <= 0) return null;
  if (reportProductId !== null && typeof reportProductId !== 'string') return null;
  return { orderSn, paySn, uid, reportProductId };
}

function parseTie(key: string, text: string): PurchaseTie | WaitingTie | null {
  try {
    const value = JSON.parse(text) as unknown;
    if (typeof value !== 'object' || value === null) return null;
    const fields = value as Record<string, unknown>;
    const tie = tieFields(fields);
    if (!tie || !key.startsWith(WAITING)) return tie;
    const { productId, at } = fields;
    return typeof productId === 'string' && typeof at === 'number' ? { ...tie, productId, at } : null;
  } catch {
    return null;
  }
}

function plainTie({ orderSn, paySn, uid, reportProductId }: PurchaseTie): PurchaseTie {
  return { orderSn, paySn, uid, reportProductId };
}

/**
 * Which order each store transaction pays, kept on the device. A purchase request waits under its
 * own key, which the store hands back on the delivered transaction; the transaction then takes
 * the tie over and keeps it until the server has accepted its receipt, across restarts.
 */
export class PurchaseTies {
  private static _loaded: Promise<Map<string, PurchaseTie | WaitingTie>> | null = null;

  /** Every tie, read from storage once; a failed read is tried again on the next use. */
  private static _all(): Promise<Map<string, PurchaseTie | WaitingTie>> {
    if (PurchaseTies._loaded) return PurchaseTies._loaded;
    const loading = keyValueStorage.loadAll(PREFIX).then((raw) => {
      const out = new Map<string, PurchaseTie | WaitingTie>();
      for (const [key, text] of raw) {
        const tie = parseTie(key, text);
        if (tie) out.set(key, tie);
        else Log.e(`unreadable purchase tie ${key}`);
      }
      return out;
    });
    PurchaseTies._loaded = loading;
    loading.catch(() => {
      if (PurchaseTies._loaded === loading) PurchaseTies._loaded = null;
    });
    return loading;
  }

  // Storage first: what is in memory is always also stored.
  private static async _set(key: string, tie: PurchaseTie | WaitingTie): Promise<void> {
    const all = await PurchaseTies._all();
    await keyValueStorage.set(key, JSON.stringify(tie));
    all.set(key, tie);
  }

  private static async _remove(key: string): Promise<void> {
    const all = await PurchaseTies._all();
    await keyValueStorage.remove([key]);
    all.delete(key);
  }

  /** The purchase request of this key buys the product for this order. */
  static expect(purchaseKey: string, productId: string, tie: PurchaseTie): Promise<void> {
    return PurchaseTies._set(WAITING + purchaseKey, { ...plainTie(tie), productId, at: Date.now() });
  }

  /** Nothing was bought for the request of this key. */
  static drop(purchaseKey: string): Promise<void> {
    return PurchaseTies._remove(WAITING + purchaseKey);
  }

  /**
   * The order of a delivered transaction: its own tie, else the request whose key it carries, else
   * (a store that hands no key back) the latest request of its product; null when none applies.
   */
  static async tieOf(item: StorePurchase): Promise<PurchaseTie | null> {
    const all = await PurchaseTies._all();
    const transactionKey = TRANSACTION + (item.transactionId ?? '');
    const own = all.get(transactionKey);
    if (own) return plainTie(own);
    let waitingKey: string | null = null;
    if (item.purchaseKey !== null) {
      if (all.has(WAITING + item.purchaseKey)) waitingKey = WAITING + item.purchaseKey;
    } else {
      let latest = -Infinity;
      for (const [key, tie] of all) {
        if (key.startsWith(WAITING) && 'productId' in tie && tie.productId === item.productId && tie.at > latest) {
          latest = tie.at;
          waitingKey = key;
        }
      }
    }
    const waiting = waitingKey === null ? undefined : all.get(waitingKey);
    if (waitingKey === null || !waiting) return null;
    const tie = plainTie(waiting);
    await PurchaseTies._set(transactionKey, tie);
    await PurchaseTies._remove(waitingKey);
    return tie;
  }

  /** The transaction is accepted and finished: nothing is left to report for it. */
  static release(item: StorePurchase): Promise<void> {
    return PurchaseTies._remove(TRANSACTION + (item.transactionId ?? ''));
  }

  /** Whether anything may wait to be reported for this user: a request or a transaction of theirs. */
  static async hasFor(uid: number): Promise<boolean> {
    for (const tie of (await PurchaseTies._all()).values()) if (tie.uid === uid) return true;
    return false;
  }

  /** Forgets what was read from storage (tests: a restart of the app). */
  static forgetLoaded(): void {
    PurchaseTies._loaded = null;
  }
}
