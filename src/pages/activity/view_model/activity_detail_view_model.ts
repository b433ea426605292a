import { ChangeNotifier } from '@/common/base/change_notifier';
import { Toast } from '@/common/base/toast';
import { BaseSingleViewModel } from '@/common/base/view_model';
import { GlobalModels } from '@/common/global_view_model/global_models';
import { Log } from '@/common/utils/logger';
import { ScrollController } from '@/components/common/scroll_controller';
import { MethodsType } from '@/https/http_manager';
import { CreateOrderEntity, type CreateOrderCast, type CreateOrderData } from '@/pages/activity/model/create_order_entity';
import { GoodInfoEntity, type GoodInfoData, type GoodInfoDataCouponHaveMap } from '@/pages/activity/model/good_info_entity';
import type { LoadedDropModel } from '@/pages/activity/page/show_activity';
import { ActivityDialogs } from '@/pages/activity/view/activity_dialogs';
import { ButtonAction, createOrderBody, determineBuyWay, secondsFromSale } from '@/pages/activity/view_model/draw_purchase_state';
import { PayerMixin } from '@/pages/pay/view_model/payer';
import { showPurchaseSheet } from '@/pages/pay/view/purchase_info';
import { Routes } from '@/pages/routes';

export const STATE_TICK_MS = 2000;

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function logFailure(e: unknown): void {
  Log.e(e);
}

/** A privilege type as a number; numeric text is taken as its number. */
function privilegeType(value: unknown): number | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  return null;
}

/**
 * The drop detail's model: the drop, the user's favourite flag and privileges, the state timer
 * that keeps the bottom button current, the draw entry, and the purchase: the order, then the
 * purchase sheet and the payment road as one of its payers.
 */
export class ActivityDetailViewModel extends PayerMixin(BaseSingleViewModel<GoodInfoData>) {
  readonly goodId: number;
  appleProductID = '';
  isCollect = false;
  readonly scrollController = new ScrollController();
  showDrawPanel = true;
  lastOffset = 0;
  /** Privilege types received for this drop; only ever added to while the page lives. */
  readonly privilegeTypes: number[] = [];
  stateTimer: ReturnType<typeof setInterval> | null = null;
  isPriority = false;
  priorityValue = 0;
  isWhite = false;
  whiteValue = 0;
  /** The buy way of an upcoming sale drop: 0 none, 1 priority window, 2 white-list window. */
  buyWay = 0;
  orderData: CreateOrderData | undefined = undefined;
  cast: CreateOrderCast | undefined = undefined;
  /**
   * Told on every state tick. Only the clock-driven views listen, and they re-render only when
   * their decision changed, so a tick that changes nothing commits nothing.
   */
  readonly stateTick = new ChangeNotifier();
  private _collecting = false;
  private _drawing = false;
  private _ordering = false;

  constructor(goodId: number) {
    super();
    this.goodId = goodId;
  }

  /** The loaded drop, or undefined before the first load. */
  get loaded(): GoodInfoData | undefined {
    return this.success ? this.data : undefined;
  }

  initEvents(): void {
    this.scrollController.addListener(this._onScroll);
    void this._sideStates().catch(logFailure);
  }

  /** A page that has gone asks for nothing more. */
  async initData(): Promise<void> {
    if (this.disposed) return;
    await super.initData();
  }

  async loadData(): Promise<GoodInfoData | undefined> {
    const reply = await this.sendRequest(`/api/shop/good/info/${this.goodId}`, {
      queryParams: { id: this.goodId },
      showLog: true,
    });
    const data = GoodInfoEntity.fromJson(reply).data;
    this.appleProductID = data?.appleProductID ?? '';
    return data;
  }

  async onComplete(data: GoodInfoData): Promise<void> {
    if (this.disposed) return;
    if (data.gameRule === 2) {
      // A draw drop decides its phase from the clock: the tick only asks the page to decide again.
      this._armStateTimer(() => this.stateTick.notifyListeners());
      return;
    }
    this._readCouponFlags(data.couponHaveMap);
    this._armStateTimer(() => this._determineBuyWays());
    await this._getUserPrivilege();
  }

  /** Loads the drop again; its completion step re-arms the state timer. */
  reloadActivityDetailData(): Promise<void> {
    return this.initData();
  }

  // ---- favourite ----

  async _getCollectState(): Promise<void> {
    if ((await this.getSidCookie()) === '') return;
    const reply = await this.sendRequest(`/api/shop/good/${this.goodId}/stat`);
    if (this.disposed) return;
    this.isCollect = isMap(reply.data) && reply.data.isCollect === 1;
    this.notifyListeners();
  }

  /**
   * The favourite star. Signed out, the login page opens and nothing changes; signed in, the
   * server toggles, and only its success flips the flag and says so.
   */
  async activityCollectAndCancel(): Promise<void> {
    if (this._collecting) return;
    if ((await this.getSidCookie()) === '') {
      this._pushLogin((success) => {
        if (success) this._afterLogin();
      });
      return;
    }
    this._collecting = true;
    try {
      await this.sendRequest(`/api/shop/good/${this.goodId}/collect`, { method: MethodsType.POST });
      if (this.disposed) return;
      this.isCollect = !this.isCollect;
      Toast.show(this.isCollect ? '收藏成功' : '取消收藏');
      this.notifyListeners();
    } finally {
      this._collecting = false;
    }
    await GlobalModels.user.getUserStatCnt();
  }

  // ---- privileges and the buy way ----

  private _readCouponFlags(map: GoodInfoDataCouponHaveMap | undefined): void {
    this.isPriority = map?.priority?.have === true;
    this.priorityValue = map?.priority?.value ?? 0;
    this.isWhite = map?.white?.have === true;
    this.whiteValue = map?.white?.value ?? 0;
  }

  async _getUserPrivilege(): Promise<void> {
    if ((await this.getSidCookie()) === '') return;
    const reply = await this.sendRequest(`/api/shop/good/${this.goodId}/userPrivilege`);
    if (this.disposed) return;
    const list = isMap(reply.data) && Array.isArray(reply.data.list) ? reply.data.list : [];
    for (const entry of list) {
      const type = isMap(entry) ? privilegeType(entry.type) : null;
      if (type !== null) this.privilegeTypes.push(type);
    }
    this.isWhite = this.privilegeTypes.includes(2);
    this.isPriority = this.privilegeTypes.includes(4);
    const map = this.loaded?.couponHaveMap;
    this.priorityValue = map?.priority?.value ?? 0;
    this.whiteValue = map?.white?.value ?? 0;
    this._armStateTimer(() => this._determineBuyWays());
    this.notifyListeners();
  }

  /** The 2-second tick of a sale drop: the switch to on sale at the sale time, else the buy way. */
  _determineBuyWays(): void {
    const data = this.loaded;
    if (!data || data.gameRule === 2 || data.saleStatus !== 1 || !data.saleTime) return;
    const now = Date.now();
    const d = secondsFromSale(now, data.saleTime);
    Log.d(`优先购value=${this.priorityValue} -- ${this.isPriority}`);
    Log.d(`白名单value=${this.whiteValue} -- ${this.isWhite}`);
    Log.d(`_diffSeconds=${d}`);
    if (d <= 1) {
      data.saleStatus = 2;
      this._cancelStateTimer();
      this.notifyListeners();
      return;
    }
    const buyWay = determineBuyWay({ ...data, isPriority: this.isPriority, isWhite: this.isWhite }, now);
    if (buyWay === this.buyWay) {
      this.stateTick.notifyListeners();
      return;
    }
    this.buyWay = buyWay;
    this.notifyListeners();
  }

  private _armStateTimer(tick: () => void): void {
    this._cancelStateTimer();
    if (this.disposed) return;
    this.stateTimer = setInterval(tick, STATE_TICK_MS);
  }

  private _cancelStateTimer(): void {
    if (this.stateTimer !== null) clearInterval(this.stateTimer);
    this.stateTimer = null;
  }

  // ---- the draw panel ----

  private readonly _onScroll = (): void => {
    const offset = this.scrollController.offset;
    const difference = offset - this.lastOffset;
    if (difference >= 10 && this.showDrawPanel) {
      this.showDrawPanel = false;
      this.notifyListeners();
    } else if (difference <= -10 && !this.showDrawPanel) {
      this.showDrawPanel = true;
      this.notifyListeners();
    }
    this.lastOffset = offset;
  };

  // ---- the bottom button ----

  /** A tap on the bottom button, by the action its decision table gave it. */
  async tapBottomButton(action: ButtonAction): Promise<void> {
    switch (action) {
      case ButtonAction.none:
        return;
      case ButtonAction.loginCheck:
        await this._loginCheck();
        return;
      case ButtonAction.drawEntry:
        if (await this._loginCheck()) await this.participateDraw();
        return;
      case ButtonAction.drawPurchase:
        if (!(await this._loginCheck()) || !this._certified()) return;
        if (this.loaded?.drawState === 2) await this.purchase();
        else Toast.show('很遗憾未中签 期待下次好运');
        return;
      case ButtonAction.salePurchase:
        if (!(await this._loginCheck()) || !this._certified()) return;
        await this.purchase();
        return;
      case ButtonAction.whiteListPurchase: {
        if (!(await this._loginCheck()) || !this._certified()) return;
        const confirmed = await ActivityDialogs.showUseWhite();
        this.reloadActivityDetailData().catch(logFailure);
        if (confirmed && !this.disposed) await this.purchase();
        return;
      }
    }
  }

  /** The draw entry: registered on the server, then shown at once without a reload. */
  async participateDraw(): Promise<void> {
    const data = this.loaded;
    if (!data || this._drawing) return;
    this._drawing = true;
    try {
      await this.sendRequest('/api/shop/draw', { method: MethodsType.POST, params: { goodId: data.id } });
      if (this.disposed) return;
      Toast.show('成功参与抽签');
      data.drawState = 1;
      this.notifyListeners();
    } finally {
      this._drawing = false;
    }
  }

  /** The purchase: the order first; then the purchase sheet, or the cast the server put in its place. */
  async purchase(): Promise<void> {
    if (!(await this.createOrder()) || this.disposed) return;
    if (this.cast) ActivityDialogs.showActivityAlert(this.cast).catch(logFailure);
    else showPurchaseSheet(this, () => this.orderData).catch(logFailure);
  }

  /**
   * Creates the order of this drop into `orderData` and `cast`; true once created. A tap while
   * an order is being created is ignored. A failure goes through this page's failure mapping
   * (its view state, or a message) and ends the purchase; its loading toast ends with it.
   */
  async createOrder(): Promise<boolean> {
    if (GlobalModels.user.userInfo.identify !== 1) {
      Toast.show('购买之前请先完成实名认证');
      return false;
    }
    const data = this.loaded;
    if (!data || this._ordering) return false;
    this._ordering = true;
    try {
      Toast.loading('订单创建中...');
      const reply = await this.runAction(() =>
        this.sendRequest('/api/shop/order/create', { method: MethodsType.POST, params: createOrderBody(data, this.buyWay) }),
      );
      const entity = CreateOrderEntity.fromJson(reply);
      this.orderData = entity.data;
      this.cast = entity.cast;
      Toast.dismissAll();
      this.notifyListeners();
      return true;
    } finally {
      this._ordering = false;
    }
  }

  // ---- the payer's values ----

  payerOrderSn(): string {
    return this.orderData?.sn ?? '';
  }

  payerProductId(): string {
    return this.appleProductID;
  }

  payerSendsProductId(): boolean {
    return true;
  }

  payerLogsFirstH5Reply(): boolean {
    return false;
  }

  // ---- navigation ----

  /** The login page; whatever it hands back, the drop loads again. */
  goLoginPage(): void {
    this._pushLogin(() => this._afterLogin());
  }

  goCertified(): void {
    this.push(Routes.CertifiedPage()).catch(logFailure);
  }

  /** One item of the gallery, large; the show activity reads the drop that `model` has loaded. */
  goShowActivity(index: number, model: LoadedDropModel): void {
    this.push(Routes.ShowActivity(index, model)).catch(logFailure);
  }

  /** The drop's share poster, over the drop as loaded here. */
  goInviteActivity(data: GoodInfoData, goodId: number): void {
    this.push(Routes.InviteActivityPage(data, goodId)).catch(logFailure);
  }

  private async _sideStates(): Promise<void> {
    await this._getCollectState();
    await this._getPaymentWays();
  }

  private _pushLogin(callbackState: (success: boolean) => void): void {
    let told = false;
    const tell = (success: boolean): void => {
      if (told) return;
      told = true;
      callbackState(success);
    };
    this.push(Routes.LoginPage({ callbackState: tell }), { isHaveAuthentication: false, callback: () => tell(false) }).catch(logFailure);
  }

  /** Back from the login page: the drop and the user's favourite flag load again. */
  private _afterLogin(): void {
    if (this.disposed) return;
    this.initData().catch(logFailure);
    this._getCollectState().catch(logFailure);
  }

  private async _loginCheck(): Promise<boolean> {
    if ((await this.getSidCookie()) !== '') return true;
    this.goLoginPage();
    return false;
  }

  private _certified(): boolean {
    if (GlobalModels.user.userInfo.identify === 1) return true;
    Toast.show('购买之前请先完成实名认证');
    return false;
  }

  dispose(): void {
    this._cancelStateTimer();
    this.scrollController.removeListener(this._onScroll);
    this.scrollController.dispose();
    this.stateTick.dispose();
    super.dispose();
  }
}
