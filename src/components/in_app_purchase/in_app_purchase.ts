import { consoleLine, Log } from '@/common/utils/logger';
import { PurchaseTies, type PurchaseTie } from '@/components/in_app_purchase/purchase_ties';
import { storePurchase } from '@/platform/store_purchase';
import type { StoreProduct, StorePurchase, StorePurchaseService, StoreSubscription } from '@/platform/store_purchase_types';

/**
 * The payer's part of a delivered purchase: reports it for its order and answers whether the
 * server accepted it. Only an accepted purchase has its transaction finished.
 */
export type PurchaseHandler = (item: StorePurchase, tie: PurchaseTie) => Promise<boolean>;

function describe(value: unknown): string {
  if (value instanceof Error) return value.message;
  try {
    return typeof value === 'string' ? value : JSON.stringify(value);
  } catch {
    return String(value);
  }
}

/**
 * The one place that talks to the store: connects and listens for one purchase handler, buys a
 * product, finishes a transaction once its receipt is accepted, and disconnects.
 */
export class InAppPurchase {
  /** The store; the web build's and the tests' stand-in have the same interface. */
  static service: StorePurchaseService = storePurchase;
  static _connectionSubscription: StoreSubscription | null = null;
  static _purchaseUpdatedSubscription: StoreSubscription | null = null;
  static _purchaseErrorSubscription: StoreSubscription | null = null;
  /** Raised by every connection, so a late disconnect of an earlier purchase can tell it is late. */
  static session = 0;
  // Transactions whose report is under way: a second delivery of one is not reported twice.
  private static readonly _reporting = new Set<string>();

  /**
   * Connects and listens, the purchase handler receiving each purchased item. The listeners
   * of an earlier purchase that was never ended go first, so one delivery is reported once.
   * Unfinished items of earlier purchases are handed on like new ones.
   */
  static async initPlatformState(handler: PurchaseHandler): Promise<void> {
    InAppPurchase._releaseSubscriptions();
    InAppPurchase.session += 1;
    const service = InAppPurchase.service;
    const result = await service.initConnection();
    consoleLine(`result: ${describe(result)}`);
    InAppPurchase._connectionSubscription = service.connectionUpdates((update) => consoleLine(`connected: ${describe(update)}`));
    InAppPurchase._purchaseUpdatedSubscription = service.purchaseUpdates((item) => {
      consoleLine(`purchase-updated: ${describe(item)}`);
      if (item) void InAppPurchase._deliver(item, handler);
    });
    InAppPurchase._purchaseErrorSubscription = service.purchaseErrors((error) => consoleLine(`purchase-error: ${describe(error)}`));
    try {
      const pending = await service.pendingPurchases();
      consoleLine(`consumeAllItems: ${pending.length} pending`);
      for (const item of pending) void InAppPurchase._deliver(item, handler);
    } catch (e) {
      consoleLine(`consumeAllItems error: ${describe(e)}`);
    }
  }

  /** Buys one product for the order of the tie; an id the store does not know buys nothing. */
  static async applePayItem(productId: string, tie: PurchaseTie): Promise<void> {
    await PurchaseTies.expect(productId, tie);
    const products = await InAppPurchase._getProduct(productId);
    if (products.length > 0) InAppPurchase._requestPurchase(products[0]).catch((e: unknown) => Log.e(e));
  }

  static _getProduct(productId: string): Promise<StoreProduct[]> {
    return InAppPurchase.service.products([productId]);
  }

  static _requestPurchase(product: StoreProduct): Promise<void> {
    return InAppPurchase.service.requestPurchase(product.productId ?? '');
  }

  static finishTransaction(item: StorePurchase): Promise<void> {
    return InAppPurchase.service.finishTransaction(item);
  }

  /** Disconnects and releases the three subscriptions. */
  static async endConnection(): Promise<void> {
    await InAppPurchase.service.endConnection();
    InAppPurchase._releaseSubscriptions();
  }

  private static _releaseSubscriptions(): void {
    InAppPurchase._purchaseUpdatedSubscription?.remove();
    InAppPurchase._purchaseUpdatedSubscription = null;
    InAppPurchase._purchaseErrorSubscription?.remove();
    InAppPurchase._purchaseErrorSubscription = null;
    InAppPurchase._connectionSubscription?.remove();
    InAppPurchase._connectionSubscription = null;
  }

  /**
   * A purchased item: reported for the order it is tied to, finished once accepted. An item tied
   * to no order is left unfinished (the store delivers it again), never reported for another order.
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
