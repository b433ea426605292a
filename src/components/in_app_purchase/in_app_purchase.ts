import { GlobalModels } from '@/common/global_view_model/global_models';
import { consoleLine, Log } from '@/common/utils/logger';
import { PurchaseTies, type PurchaseTie } from '@/components/in_app_purchase/purchase_ties';
import { storePurchase } from '@/platform/store_purchase';
import type { StoreProduct, StorePurchase, StorePurchaseService, StoreSubscription } from '@/platform/store_purchase_types';

/**
 * The payer's part of a delivered purchase: reports it for its order and answers whether the
 * server accepted it. Only an accepted purchase has its transaction finished.
 */
export type PurchaseHandler = (item: StorePurchase, tie: PurchaseTie) => Promise<boolean>;

/**
 * How the store answered a purchase request: it delivered the item, the purchase failed or was
 * cancelled, the store knows no such product, or the connection ended first.
 */
export type StoreAnswer = 'delivered' | 'failed' | 'none' | 'ended';

interface Outstanding {
  productId: string;
  answer: (answer: StoreAnswer) => void;
}

function describe(value: unknown): string {
  if (value instanceof Error) return value.message;
  try {
    return typeof value === 'string' ? value : JSON.stringify(value);
  } catch {
    return String(value);
  }
}

/** What a log line tells of an item: never its receipt. */
function itemText(item: StorePurchase | null): string {
  return item === null ? 'null' : describe({ productId: item.productId, transactionId: item.transactionId });
}

function isUserCancel(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 'user-cancelled';
}

/** A new random UUID (version 4): the App Store takes only this form as the request's key. */
export function newPurchaseKey(): string {
  const hex = Array.from({ length: 32 }, () => Math.floor(Math.random() * 16));
  hex[12] = 4;
  hex[16] = 8 + (hex[16] % 4);
  const text = hex.map((d) => d.toString(16)).join('');
  return `${text.slice(0, 8)}-${text.slice(8, 12)}-${text.slice(12, 16)}-${text.slice(16, 20)}-${text.slice(20)}`;
}

/**
 * The one place that talks to the store: connects and listens for one purchase handler, buys a
 * product, finishes a transaction once its receipt is accepted, and disconnects.
 */
export class InAppPurchase {
  /** The store; the web build's and the tests' stand-in have the same interface. */
  static service: StorePurchaseService = storePurchase;
  /** The uid of the signed-in user (0 when signed out): purchases are reported only for their own user. */
  static signedInUid: () => number = () => GlobalModels.user.userInfo.uid;
  static _connectionSubscription: StoreSubscription | null = null;
  static _purchaseUpdatedSubscription: StoreSubscription | null = null;
  static _purchaseErrorSubscription: StoreSubscription | null = null;
  /** Raised by every connection, so a late disconnect of an earlier purchase can tell it is late. */
  static session = 0;
  // Transactions whose report is under way: a second delivery of one is not reported twice.
  private static readonly _reporting = new Set<string>();
  private static readonly _deliveries = new Set<Promise<void>>();
  // Purchase requests the store has not answered yet, by their keys.
  private static readonly _outstanding = new Map<string, Outstanding>();

  /** Whether a connection is held (its listeners are on). */
  static get connected(): boolean {
    return InAppPurchase._purchaseUpdatedSubscription !== null;
  }

  /**
   * Connects and listens, the purchase handler receiving each purchased item. The listeners
   * of an earlier purchase that was never ended go first, so one delivery is reported once.
   * Unfinished items of earlier purchases are handed on like new ones.
   */
  static async initPlatformState(handler: PurchaseHandler): Promise<void> {
    InAppPurchase._releaseSubscriptions();
    InAppPurchase._answerAll('ended');
    InAppPurchase.session += 1;
    const service = InAppPurchase.service;
    const result = await service.initConnection();
    consoleLine(`result: ${describe(result)}`);
    InAppPurchase._connectionSubscription = service.connectionUpdates((update) => consoleLine(`connected: ${describe(update)}`));
    InAppPurchase._purchaseUpdatedSubscription = service.purchaseUpdates((item) => {
      consoleLine(`purchase-updated: ${itemText(item)}`);
      if (!item) return;
      InAppPurchase._answerDelivery(item);
      InAppPurchase._track(InAppPurchase._deliver(item, handler));
    });
    InAppPurchase._purchaseErrorSubscription = service.purchaseErrors((error) => {
      consoleLine(`purchase-error: ${describe(error)}`);
      // The store answers one purchase screen at a time: its error is the answer to what is open.
      for (const key of [...InAppPurchase._outstanding.keys()]) InAppPurchase._failed(key, error);
    });
    try {
      const pending = await service.pendingPurchases();
      consoleLine(`consumeAllItems: ${pending.length} pending`);
      for (const item of pending) InAppPurchase._track(InAppPurchase._deliver(item, handler));
    } catch (e) {
      consoleLine(`consumeAllItems error: ${describe(e)}`);
    }
  }

  /**
   * Buys one product for the order of the tie; settles once the store has answered the request.
   * The request carries a key of its own, so each delivered item finds its order even when two
   * purchases of one product are pending. An id the store does not know buys nothing.
   */
  static async applePayItem(productId: string, tie: PurchaseTie): Promise<StoreAnswer> {
    const key = newPurchaseKey();
    await PurchaseTies.expect(key, productId, tie);
    let products: StoreProduct[];
    try {
      products = await InAppPurchase._getProduct(productId);
    } catch (e) {
      await PurchaseTies.drop(key).catch((f: unknown) => Log.e(f));
      throw e;
    }
    if (products.length === 0) {
      await PurchaseTies.drop(key);
      return 'none';
    }
    const answered = new Promise<StoreAnswer>((answer) => InAppPurchase._outstanding.set(key, { productId, answer }));
    InAppPurchase._requestPurchase(products[0], key).catch((e: unknown) => {
      consoleLine(`requestPurchase error: ${describe(e)}`);
      InAppPurchase._failed(key, e);
    });
    return answered;
  }

  static _getProduct(productId: string): Promise<StoreProduct[]> {
    return InAppPurchase.service.products([productId]);
  }

  static _requestPurchase(product: StoreProduct, purchaseKey: string): Promise<void> {
    return InAppPurchase.service.requestPurchase(product.productId ?? '', purchaseKey);
  }

  static finishTransaction(item: StorePurchase): Promise<void> {
    return InAppPurchase.service.finishTransaction(item);
  }

  /** Disconnects and releases the three subscriptions; requests still unanswered end with it. */
  static async endConnection(): Promise<void> {
    await InAppPurchase.service.endConnection();
    InAppPurchase._releaseSubscriptions();
    InAppPurchase._answerAll('ended');
  }

  /** Settles once every delivery handed on so far has been reported or left. */
  static async deliveriesSettled(): Promise<void> {
    while (InAppPurchase._deliveries.size > 0) await Promise.all([...InAppPurchase._deliveries]);
  }

  /**
   * Hands the store's unfinished items to the handler and waits for their reports: over the
   * connection held now (its listeners stay as they are), else over one of its own, which then
   * ends unless a purchase has connected meanwhile.
   */
  static async reportPending(handler: PurchaseHandler): Promise<void> {
    if (InAppPurchase.connected) {
      const pending = await InAppPurchase.service.pendingPurchases();
      for (const item of pending) InAppPurchase._track(InAppPurchase._deliver(item, handler));
      await InAppPurchase.deliveriesSettled();
      return;
    }
    await InAppPurchase.initPlatformState(handler);
    const session = InAppPurchase.session;
    await InAppPurchase.deliveriesSettled();
    if (InAppPurchase.session === session) await InAppPurchase.endConnection();
  }

  private static _releaseSubscriptions(): void {
    InAppPurchase._purchaseUpdatedSubscription?.remove();
    InAppPurchase._purchaseUpdatedSubscription = null;
    InAppPurchase._purchaseErrorSubscription?.remove();
    InAppPurchase._purchaseErrorSubscription = null;
    InAppPurchase._connectionSubscription?.remove();
    InAppPurchase._connectionSubscription = null;
  }

  private static _answer(key: string, answer: StoreAnswer): void {
    const outstanding = InAppPurchase._outstanding.get(key);
    if (!outstanding) return;
    InAppPurchase._outstanding.delete(key);
    outstanding.answer(answer);
  }

  private static _answerAll(answer: StoreAnswer): void {
    for (const key of [...InAppPurchase._outstanding.keys()]) InAppPurchase._answer(key, answer);
  }

  /** A delivered item answers its own request, or (no key handed back) the oldest one of its product. */
  private static _answerDelivery(item: StorePurchase): void {
    if (item.purchaseKey !== null) {
      InAppPurchase._answer(item.purchaseKey, 'delivered');
      return;
    }
    for (const [key, outstanding] of InAppPurchase._outstanding) {
      if (outstanding.productId === item.productId) {
        InAppPurchase._answer(key, 'delivered');
        return;
      }
    }
  }

  /** A failed request; one the user cancelled bought nothing, so its tie goes. */
  private static _failed(key: string, error: unknown): void {
    if (!InAppPurchase._outstanding.has(key)) return;
    InAppPurchase._answer(key, 'failed');
    if (isUserCancel(error)) PurchaseTies.drop(key).catch((e: unknown) => Log.e(e));
  }

  private static _track(delivery: Promise<void>): void {
    InAppPurchase._deliveries.add(delivery);
    void delivery.finally(() => InAppPurchase._deliveries.delete(delivery));
  }

  /**
   * A purchased item: reported for the order it is tied to, and only while the user who paid it
   * is signed in; finished once accepted. An item tied to no order, or paid by another user, is
   * left unfinished (the store delivers it again), never reported for another order or user.
   */
  private static async _deliver(item: StorePurchase, handler: PurchaseHandler): Promise<void> {
    const key = item.transactionId ?? '';
    if (InAppPurchase._reporting.has(key)) return;
    InAppPurchase._reporting.add(key);
    try {
      const tie = await PurchaseTies.tieOf(item);
      if (!tie) {
        consoleLine(`purchase without an order, left unfinished: ${key}`);
        return;
      }
      const uid = InAppPurchase.signedInUid();
      if (uid === 0 || uid !== tie.uid) {
        consoleLine(`purchase of a user not signed in, left unfinished: ${key}`);
        return;
      }
      if (!(await handler(item, tie))) return;
      await InAppPurchase.finishTransaction(item);
      await PurchaseTies.release(item);
    } catch (e) {
      Log.e(e);
    } finally {
      InAppPurchase._reporting.delete(key);
    }
  }
}
