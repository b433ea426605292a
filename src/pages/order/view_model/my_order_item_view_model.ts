import type { BuildContext } from '@/common/base/navigator';
import { Toast } from '@/common/base/toast';
import { BaseListViewModel } from '@/common/base/view_model';
import { GlobalModels } from '@/common/global_view_model/global_models';
import { consoleLine, Log } from '@/common/utils/logger';
import { MethodsType } from '@/https/http_manager';
import { BlindBoxEntity, type BlindBoxData } from '@/pages/order/model/blind_box_entity';
import { MyOrderEntity, type MyOrderDataList } from '@/pages/order/model/my_order_entity';
import { MyOrderDialogs } from '@/pages/order/view/my_order_dialogs';
import { openOrderDetailPage } from '@/pages/order/view_model/order_detail_link';

export const CANCELLED_STATE = 3;
/** From "取消成功" to the row's new state. */
export const CANCEL_SETTLE_MS = 1000;
/** From "删除成功" to the row's removal. */
export const DELETE_SETTLE_MS = 500;
export const NO_ORDER_TEXT = '订单存在问题，请稍后再试';
export const CANCEL_LOADING_TEXT = '取消订单中...';

/**
 * The order a card, an action or an open detail page stands for: its "sn", or the row itself
 * when it has none. A refresh or a removal in between never makes it name another order.
 */
export interface OrderKey {
  readonly sn: string;
  readonly row: MyOrderDataList;
}

export function orderKey(row: MyOrderDataList): OrderKey {
  return { sn: row.sn ?? '', row };
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function logFailure(e: unknown): void {
  Log.e(e);
}

function dataFlag(reply: Record<string, unknown>, key: string): boolean {
  const data = reply.data;
  return typeof data === 'object' && data !== null && (data as Record<string, unknown>)[key] === true;
}

/** One state tab's orders, ten a page, with the card actions. */
export class MyOrderItemViewModel extends BaseListViewModel<MyOrderDataList> {
  /** The order state of the tab; 0 lists every state. */
  readonly stateIndex: number;
  /** Orders with an action under way: further taps on them are ignored until it ends. */
  private readonly _busy = new Set<string | MyOrderDataList>();

  constructor(stateIndex: number) {
    super();
    this.stateIndex = stateIndex;
  }

  /** The page size sent is always 10. */
  async getList(pageNum: number, _pageSize: number): Promise<MyOrderDataList[]> {
    const reply = await this.sendRequest('/api/shop/order/list', {
      queryParams: { currentPage: pageNum, pageSize: 10, state: this.stateIndex },
      showLog: true,
    });
    return MyOrderEntity.fromJson(reply).data?.list ?? [];
  }

  /** Whether the tab shows the row: every row on tab 0, else the rows of the tab's state. */
  shows(row: MyOrderDataList): boolean {
    return this.stateIndex === 0 || row.state === this.stateIndex;
  }

  /** The row of the order now, if the list still holds it. */
  rowOf(key: OrderKey): MyOrderDataList | undefined {
    return key.sn !== '' ? this.list.find((r) => r.sn === key.sn) : this.list.find((r) => r === key.row);
  }

  private _changed(): void {
    // A new array, so that the list view sees the change of a row.
    this.list = [...this.list];
    this.notifyListeners();
  }

  private _setState(key: OrderKey, state: number): void {
    const row = this.rowOf(key);
    if (!row || row.state === state) return;
    row.state = state;
    this._changed();
  }

  private _remove(key: OrderKey): void {
    const row = this.rowOf(key);
    if (!row) return;
    this.list = this.list.filter((r) => r !== row);
    this.notifyListeners();
  }

  /** Runs the action unless one of the same order is under way. */
  private async _once(key: OrderKey, action: () => Promise<void>): Promise<void> {
    const id = key.sn !== '' ? key.sn : key.row;
    if (this._busy.has(id)) return;
    this._busy.add(id);
    try {
      await action();
    } finally {
      this._busy.delete(id);
    }
  }

  /** Cancels the order; 1 s after "取消成功" its row turns to state 3 and the dialog closes. */
  cancelOrder(key: OrderKey, closeDialog: () => void = () => this.pop()): Promise<void> {
    return this._once(key, async () => {
      if (key.sn === '') {
        Toast.show(NO_ORDER_TEXT);
        return;
      }
      await this.runAction(async () => {
        Toast.loading(CANCEL_LOADING_TEXT);
        await this.sendRequest('/api/shop/order/cancel', { method: MethodsType.POST, params: { sn: key.sn } });
      });
      Toast.show('取消成功');
      await delay(CANCEL_SETTLE_MS);
      this._setState(key, CANCELLED_STATE);
      if (!this.disposed) closeDialog();
    });
  }

  /** Deletes the order; 500 ms after "删除成功" its row goes and the dialog closes. */
  delOrder(key: OrderKey, closeDialog: () => void = () => this.pop()): Promise<void> {
    return this._once(key, async () => {
      if (key.sn === '') {
        Toast.show(NO_ORDER_TEXT);
        return;
      }
      await this.runAction(async () => {
        Toast.loading('删除订单中...');
        await this.sendRequest('/api/shop/order/delete', { method: MethodsType.POST, params: { sn: key.sn } });
      });
      Toast.show('删除成功');
      await delay(DELETE_SETTLE_MS);
      this._remove(key);
      if (!this.disposed) closeDialog();
    });
  }

  /** What the detail hands back: the row takes the order's state. */
  stateCallback(key: OrderKey, { forPayment = false }: { forPayment?: boolean } = {}): (state: number) => void {
    return (state) => {
      consoleLine(`回掉的state=${state}${forPayment ? ' ------' : ''}`);
      this._setState(key, state);
    };
  }

  /** What the detail reports after it deleted the order: the row goes. */
  delCallback(key: OrderKey): () => void {
    return () => {
      consoleLine('删除订单的回掉');
      this._remove(key);
    };
  }

  /**
   * The card's tap: an order deleted meanwhile goes with "该订单已删除"; an unopened blind box
   * is opened first (`openBox`, waited for); then the order detail.
   */
  goOrderDetail(key: OrderKey, openBox: () => Promise<void>): Promise<void> {
    return this._once(key, async () => {
      const reply = await this.runAction(() => this.sendRequest('/api/shop/order/deleteStat', { queryParams: { sn: key.sn } }));
      if (dataFlag(reply, 'deleted')) {
        Toast.show('该订单已删除');
        this._remove(key);
        return;
      }
      consoleLine('判断是否先开盲盒');
      const row = this.rowOf(key) ?? key.row;
      if (row.issueType === 1 && row.boxOpened !== true) await openBox();
      this.push(openOrderDetailPage(this.stateCallback(key), key.sn, { callbackDelOrder: this.delCallback(key) })).catch(logFailure);
    });
  }

  /** "立即支付": an order cancelled meanwhile turns to state 3 with "该订单已取消"; else the detail with its purchase sheet. */
  goOrderDetailAndPayOrder(key: OrderKey): Promise<void> {
    return this._once(key, async () => {
      const reply = await this.runAction(() => this.sendRequest('/api/shop/order/cancelStat', { queryParams: { sn: key.sn } }));
      if (dataFlag(reply, 'cancelled')) {
        Toast.show('该订单已取消');
        this._setState(key, CANCELLED_STATE);
        return;
      }
      this.push(openOrderDetailPage(this.stateCallback(key, { forPayment: true }), key.sn, { isPurchase: true })).catch(logFailure);
    });
  }

  /**
   * Opens the blind box of the order ("-1": no order number); the row is marked opened and the
   * user's counts are refreshed. The won items are yielded even when that refresh fails.
   */
  async openBlindBox(_context: BuildContext | null, sn: string, key: OrderKey): Promise<BlindBoxData | undefined> {
    if (sn === '-1') throw new Error('sn不存在出现错误');
    const reply = await this.runAction(async () => {
      Toast.loading('开启盲盒中...');
      return this.sendRequest(`/api/shop/order/paidBlind/${encodeURIComponent(sn)}`);
    });
    Toast.dismissAll();
    const row = this.rowOf(key);
    if (row) {
      row.boxOpened = true;
      this._changed();
    }
    try {
      await GlobalModels.user.getUserStatCnt();
    } catch (e) {
      logFailure(e);
    }
    return BlindBoxEntity.fromJson(reply).data;
  }

  /** Opens the box and shows one dialog per won item, each after the one before has closed. */
  async openBoxOneByOne(context: BuildContext | null, key: OrderKey): Promise<void> {
    const data = await this.openBlindBox(context, key.sn === '' ? '-1' : key.sn, key);
    const name = (this.rowOf(key) ?? key.row).goodName ?? '';
    for (const item of data?.data ?? []) await MyOrderDialogs.showBlindBox(item.image ?? '', name);
  }

  /** "拆盲盒": opens the box and shows every won item's dialog at once, the last on top. */
  openBoxAllAtOnce(context: BuildContext | null, key: OrderKey): Promise<void> {
    return this._once(key, async () => {
      const data = await this.openBlindBox(context, key.sn === '' ? '-1' : key.sn, key);
      const name = (this.rowOf(key) ?? key.row).goodName ?? '';
      for (const item of data?.data ?? []) MyOrderDialogs.showBlindBox(item.image ?? '', name).catch(logFailure);
    });
  }
}
