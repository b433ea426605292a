import type { StoreProduct, StorePurchase, StorePurchaseService, StoreSubscription } from '@/platform/store_purchase_types';

type Listener<T> = (value: T) => void;

class Listeners<T> {
  private readonly _set = new Set<Listener<T>>();

  add(listener: Listener<T>): StoreSubscription {
    this._set.add(listener);
    return { remove: () => this._set.delete(listener) };
  }

  get size(): number {
    return this._set.size;
  }

  emit(value: T): void {
    for (const listener of [...this._set]) listener(value);
  }
}

export interface StandInOptions {
  /** The product ids the store knows. */
  products?: string[];
}

/** A purchase request the store received. */
export interface StandInRequest {
  productId: string;
  purchaseKey: string;
}

/**
 * A store in memory, of the same interface as the phones' one: the web build has no store, and
 * tests drive purchases through it. It records the order of the calls it gets.
 */
export class StorePurchaseStandIn implements StorePurchaseService {
  readonly calls: string[] = [];
  /** Delivered items not finished yet: they come back as pending items. */
  readonly unfinished: StorePurchase[] = [];
  readonly finished: StorePurchase[] = [];
  /** The purchase requests received, in order. */
  readonly requests: StandInRequest[] = [];
  knownProducts: Set<string>;
  connectFailure: Error | null = null;
  /** A failure of the purchase request itself (the store's screen never opens). */
  requestFailure: Error | null = null;
  /** How long a product lookup takes. */
  productsDelayMs = 0;
  private readonly _connection = new Listeners<unknown>();
  private readonly _purchases = new Listeners<StorePurchase | null>();
  private readonly _errors = new Listeners<unknown>();
  private _nextTransaction = 1;

  constructor(options: StandInOptions = {}) {
    this.knownProducts = new Set(options.products ?? []);
  }

  /** Listeners held on each stream now. */
  get listenerCounts(): { connection: number; purchase: number; error: number } {
    return { connection: this._connection.size, purchase: this._purchases.size, error: this._errors.size };
  }

  async initConnection(): Promise<unknown> {
    this.calls.push('initConnection');
    if (this.connectFailure) throw this.connectFailure;
    this._connection.emit(true);
    return true;
  }

  async pendingPurchases(): Promise<StorePurchase[]> {
    this.calls.push('pendingPurchases');
    return [...this.unfinished];
  }

  connectionUpdates(listener: (update: unknown) => void): StoreSubscription {
    return this._connection.add(listener);
  }

  purchaseUpdates(listener: (item: StorePurchase | null) => void): StoreSubscription {
    return this._purchases.add(listener);
  }

  purchaseErrors(listener: (error: unknown) => void): StoreSubscription {
    return this._errors.add(listener);
  }

  async products(productIds: string[]): Promise<StoreProduct[]> {
    this.calls.push(`products:${productIds.join(',')}`);
    if (this.productsDelayMs > 0) await new Promise((resolve) => setTimeout(resolve, this.productsDelayMs));
    return productIds.filter((id) => this.knownProducts.has(id)).map((productId) => ({ productId }));
  }

  async requestPurchase(productId: string, purchaseKey: string): Promise<void> {
    this.calls.push(`requestPurchase:${productId}`);
    if (this.requestFailure) throw this.requestFailure;
    this.requests.push({ productId, purchaseKey });
  }

  async finishTransaction(item: StorePurchase): Promise<void> {
    this.calls.push(`finishTransaction:${item.transactionId ?? ''}`);
    const index = this.unfinished.indexOf(item);
    if (index >= 0) this.unfinished.splice(index, 1);
    this.finished.push(item);
  }

  async endConnection(): Promise<void> {
    this.calls.push('endConnection');
  }

  // ---- what the store's own screens and queue do ----

  /**
   * The user bought the product: a new transaction, delivered to the listeners. It carries the
   * key of the latest request of the product unless another (or null: a store that hands none
   * back) is given.
   */
  completePurchase(productId: string, purchaseKey: string | null = this.lastKey(productId)): StorePurchase {
    const item: StorePurchase = {
      productId,
      transactionId: `T${this._nextTransaction}`,
      transactionReceipt: `receipt-T${this._nextTransaction}`,
      purchaseKey,
    };
    this._nextTransaction += 1;
    this.unfinished.push(item);
    this.deliver(item);
    return item;
  }

  /** The key of the latest purchase request of the product; null when there was none. */
  lastKey(productId: string): string | null {
    return this.requests.filter((r) => r.productId === productId).at(-1)?.purchaseKey ?? null;
  }

  /** Delivers an item (again, for an unfinished one); null as the stream may. */
  deliver(item: StorePurchase | null): void {
    this._purchases.emit(item);
  }

  /** The purchase failed or the user cancelled it in the store's screen. */
  failPurchase(error: unknown): void {
    this._errors.emit(error);
  }
}
