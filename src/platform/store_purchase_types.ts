/** A product of the store, as the purchase wrapper reads it. */
export interface StoreProduct {
  productId: string | null;
}

/** A purchased item as the store delivers it. */
export interface StorePurchase {
  productId: string | null;
  transactionId: string | null;
  /** The purchase's receipt, as the store gives it. */
  transactionReceipt: string | null;
  /** The key the app gave the purchase request, as the store hands it back; null when it has none. */
  purchaseKey: string | null;
}

export interface StoreSubscription {
  remove(): void;
}

/** The store's in-app purchase service: the operations the app uses, and nothing else. */
export interface StorePurchaseService {
  /** Connects; yields the store's answer. Fails when the store cannot be reached. */
  initConnection(): Promise<unknown>;
  /** Items bought earlier whose transactions are not finished yet. */
  pendingPurchases(): Promise<StorePurchase[]>;
  connectionUpdates(listener: (update: unknown) => void): StoreSubscription;
  purchaseUpdates(listener: (item: StorePurchase | null) => void): StoreSubscription;
  purchaseErrors(listener: (error: unknown) => void): StoreSubscription;
  /** The products the store knows among these ids; unknown ids are left out. */
  products(productIds: string[]): Promise<StoreProduct[]>;
  /**
   * Opens the store's own purchase screen; the outcome arrives on the streams. The key (a UUID)
   * goes with the purchase and comes back on its delivered item.
   */
  requestPurchase(productId: string, purchaseKey: string): Promise<void>;
  /** Tells the store the item has been delivered; it is then no longer delivered again. */
  finishTransaction(item: StorePurchase): Promise<void>;
  endConnection(): Promise<void>;
}
