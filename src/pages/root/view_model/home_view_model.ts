import { HomeBannerEvent, HomeConfigureEvent } from '@/common/base/event_bus';
import type { BuildContext } from '@/common/base/navigator';
import { SpUtil } from '@/common/base/share_preference';
import { Toast } from '@/common/base/toast';
import { BaseSingleViewModel, RefreshController } from '@/common/base/view_model';
import { GlobalModels } from '@/common/global_view_model/global_models';
import { openHtmlView } from '@/common/html_view/html_view';
import { Device } from '@/common/utils/device';
import { consoleLine, Log } from '@/common/utils/logger';
import { ScrollController } from '@/components/common/scroll_controller';
import { MethodsType } from '@/https/http_manager';
import { DownloadEntity } from '@/pages/root/model/download_entity';
import { HomeActivityEntity, type HomeActivityDataList } from '@/pages/root/model/home_activity_entity';
import { HomeEntity, type HomeData, type HomeDataSlideList } from '@/pages/root/model/home_entity';
import { HomeDialogs } from '@/pages/root/view/home_dialogs';
import { DEFAULT_UPDATE_MESSAGE, UpdateDialogs, UpdateKind } from '@/pages/root/view/update_dialogs';
import { Routes } from '@/pages/routes';
import { exitApp } from '@/platform/app_exit';
import { externalLinks } from '@/platform/external_links';

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A version part as a number; null when it is not decimal digits. */
function versionPart(text: string): number | null {
  return /^\d+$/.test(text) ? Number.parseInt(text, 10) : null;
}

function logFailure(e: unknown): void {
  Log.e(e);
}

/** The list kind of each home tab. */
export const TAB_GOOD_TYPES = [2, 3] as const;
export type GoodType = (typeof TAB_GOOD_TYPES)[number];

export const HOME_PAGE_SIZE = 20;

/**
 * The home tab's model: the banners, the two drop lists with one shared page counter and a
 * cached first page per tab; after the home page's first frame it runs the app's start checks.
 */
export class HomeViewModel extends BaseSingleViewModel<HomeData> {
  readonly tabTitles: readonly string[] = ['热门活动', '人气活动'];
  currentTabIndex = 0;
  goodType: GoodType = 2;
  /** One counter for both tabs; back to 1 on every tab switch and refresh. */
  pageNum = 1;
  readonly pageSize = HOME_PAGE_SIZE;
  /** The first page of each list kind, as last loaded. */
  readonly firstPages: Record<GoodType, HomeActivityDataList[]> = { 2: [], 3: [] };
  /** What the list draws: a cached first page and the pages loaded after it. Replaced, never changed in place. */
  list: HomeActivityDataList[] = [];
  readonly scrollController = new ScrollController();
  readonly refreshController = new RefreshController();
  // Grows with every tab switch and refresh: a list reply of an earlier one is dropped.
  private _listEpoch = 0;
  /** The merged "data" of every white-coupon reply; never cleared. */
  readonly whiteCouponMap: Record<string, unknown> = {};
  /** The start checks of this model, once they have been started. */
  startChecks: Promise<void> | null = null;
  // A coupon pick in flight ignores further taps.
  private _picking = false;

  /** The first pages of both tabs. */
  initEvents(): void {
    this._loadFirstPages().catch(logFailure);
  }

  async loadData(): Promise<HomeData | undefined> {
    const reply = await this.sendRequest('/api/shop/good/homelist', { queryParams: { showType: 'app' } });
    return HomeEntity.fromJson(reply).data;
  }

  /** One page of a list kind at the current page number; no rows when the reply has none. */
  async _loadHomeActivity(goodType: GoodType): Promise<HomeActivityDataList[]> {
    const reply = await this.sendRequest('/api/shop/good/list', {
      queryParams: { currentPage: this.pageNum, pageSize: this.pageSize, goodType, isTest: false },
    });
    return HomeActivityEntity.fromJson(reply).data?.list ?? [];
  }

  private async _loadFirstPages(): Promise<void> {
    const epoch = this._listEpoch;
    const hot = await this._loadHomeActivity(2);
    if (this.disposed) return;
    this.firstPages[2] = hot;
    if (epoch === this._listEpoch && this.goodType === 2) {
      this.list = hot;
      if (hot.length === 0) this.refreshController.loadNoData();
      this.notifyListeners();
    }
    const popular = await this._loadHomeActivity(3);
    if (this.disposed) return;
    this.firstPages[3] = popular;
    // Switched to this tab while its first page was on its way: it shows there too.
    if (this.goodType === 3 && this.pageNum === 1 && this.list.length === 0) {
      this.list = popular;
      if (popular.length === 0) this.refreshController.loadNoData();
      else this.refreshController.resetNoData();
      this.notifyListeners();
    }
  }

  /** A tap on a tab; the current one does nothing. */
  setCurrentTabIndex(index: number): void {
    if (index === this.currentTabIndex) return;
    this.currentTabIndex = index;
    this.refreshController.refreshCompleted({ resetFooterState: true });
    this.setGoodType(index === 1 ? 3 : 2);
    this.notifyListeners();
  }

  /** Shows the cached first page of a list kind from the top; pages loaded after it are let go. */
  setGoodType(goodType: GoodType): void {
    if (goodType === this.goodType) return;
    this._listEpoch++;
    this.goodType = goodType;
    this.pageNum = 1;
    this.scrollController.jumpTo(0);
    this.list = this.firstPages[goodType];
    this.refreshController.resetNoData();
    if (this.list.length === 0) this.refreshController.loadNoData();
    this.notifyListeners();
  }

  /** Pull-to-refresh of the current tab: its first page again, also into its cache. */
  async onRefreshData(): Promise<void> {
    const epoch = ++this._listEpoch;
    const goodType = this.goodType;
    this.pageNum = 1;
    this.list = [];
    let rows: HomeActivityDataList[];
    try {
      rows = await this._loadHomeActivity(goodType);
    } catch (e) {
      if (epoch === this._listEpoch) this.refreshController.refreshFailed();
      throw e;
    }
    if (this.disposed || epoch !== this._listEpoch) return;
    this.list = rows;
    this.firstPages[goodType] = rows;
    this.refreshController.refreshCompleted({ resetFooterState: true });
    if (rows.length === 0) this.refreshController.loadNoData();
    this.notifyListeners();
  }

  /** Load-more of the current tab; the page number moves on only when the page came back. */
  async onLoadData(): Promise<void> {
    const epoch = this._listEpoch;
    const goodType = this.goodType;
    this.pageNum += 1;
    let rows: HomeActivityDataList[];
    try {
      rows = await this._loadHomeActivity(goodType);
    } catch (e) {
      if (epoch === this._listEpoch) {
        this.pageNum -= 1;
        this.refreshController.loadFailed();
      }
      throw e;
    }
    if (this.disposed || epoch !== this._listEpoch) return;
    if (rows.length === 0) {
      this.refreshController.loadNoData();
    } else {
      this.list = [...this.list, ...rows];
      this.refreshController.loadComplete();
    }
    this.notifyListeners();
  }

  /** Opens a drop's detail, signed in or not; a row without an id opens nothing. */
  goActivityDetail(id: number, title: string): void {
    if (id === -1) {
      Toast.show('服务器出现问题，请检查数据');
      return;
    }
    this.push(Routes.ActivityDetailPage(id, title), { isHaveAuthentication: false }).catch(logFailure);
  }

  /** The bell: the notifications, behind the login gate. */
  goSystemNotification(): void {
    this.push(Routes.SystemNotificationPage()).catch(logFailure);
  }

  /** A tap on an image banner, by its "type". */
  async onBannerTap(slide: HomeDataSlideList): Promise<void> {
    switch (slide.type) {
      case 1:
      case 4:
        await openHtmlView(slide.url ?? '', slide.title ?? '');
        return;
      case 2:
        this.goActivityDetail(slide.id ?? -1, slide.title ?? '');
        return;
      case 3: {
        const url = slide.url ?? '';
        if (await externalLinks.canOpen(url)) await externalLinks.open(url);
        return;
      }
      default:
        return;
    }
  }

  /** The carousel turned to another banner: every banner video pauses. */
  onBannerChanged(): void {
    this.sendEvent(new HomeBannerEvent());
  }

  dispose(): void {
    this.refreshController.dispose();
    this.scrollController.dispose();
    super.dispose();
  }

  initEventsForContext(context: BuildContext): void {
    this.startChecks = this._runStartChecks(context);
    this.startChecks.catch(logFailure);
  }

  /** For a signed-in user: the set-password check, then the white-coupon check. */
  async configureSome(): Promise<void> {
    await this._existPassword();
    await this._couponHaveWhite();
  }

  /**
   * The version check: the newest published version against the running one. A newer one shows
   * its update prompt, and the check ends when the prompt has closed. A failed request fails it.
   */
  async _getAppUpdate(_context: BuildContext): Promise<void> {
    const reply = await this.sendRequest('/api/app/getVersion/download');
    const data = DownloadEntity.fromJson(reply).data;
    const local = Device.version;
    if (local === undefined) throw new Error('the version check needs the app version, which start-up did not read');
    if (data?.version === local || data?.is_show_pop === 2 || !this.haveNewVersion(data?.version ?? local, local)) {
      consoleLine('不需要更新');
      return;
    }
    const published = data?.version ?? local;
    let kind: UpdateKind;
    switch (data?.upgrade_type) {
      case 1:
        consoleLine('强制升级');
        kind = UpdateKind.force;
        break;
      case 2:
        consoleLine('强制提示升级');
        kind = UpdateKind.forceHint;
        break;
      case 3:
        if (SpUtil.getBool(published)) return;
        await SpUtil.putBool(published, true);
        consoleLine('弱提示升级');
        kind = UpdateKind.weakHint;
        break;
      default:
        return;
    }
    // A model replaced while it asked shows no prompt.
    if (this.disposed) return;
    await UpdateDialogs.show(kind, data?.download_url ?? '', data?.message ?? DEFAULT_UPDATE_MESSAGE);
  }

  /**
   * Whether the published version `remote` is newer than `local`, part by part from the left. A
   * part the running version lacks counts as 0 (1.2.3.1 is newer than 1.2.3); a part that is not
   * a decimal number makes the answer false, so an unreadable version offers no update.
   */
  haveNewVersion(remote: string, local: string): boolean {
    if (remote === '' || local === '') return false;
    const remoteParts = remote.split('.');
    const localParts = local.split('.');
    for (let i = 0; i < remoteParts.length; i++) {
      const a = versionPart(remoteParts[i]);
      const b = i < localParts.length ? versionPart(localParts[i]) : 0;
      if (a === null || b === null) return false;
      if (a > b) return true;
      if (a < b) return false;
    }
    return false;
  }

  async _existPassword(): Promise<void> {
    const reply = await this.sendSSORequest('/api/password/exist', { method: MethodsType.POST });
    const data = reply.data;
    if (!isMap(data)) throw new Error('/api/password/exist: the reply has no data');
    const exists = data.existPwd;
    if (exists !== false && exists !== undefined && exists !== null) return;
    if (this.disposed) return;
    await HomeDialogs.showSetPassword(() => {
      this.push(Routes.SetNewPasswordPage()).catch(logFailure);
    });
  }

  async _couponHaveWhite(): Promise<void> {
    const reply = await this.sendRequest('/api/shop/coupon/haveWhite');
    const data = reply.data;
    if (!isMap(data)) throw new Error('/api/shop/coupon/haveWhite: "data" is not a map');
    Object.assign(this.whiteCouponMap, data);
    if (this.whiteCouponMap.showPick !== true || this.disposed) return;
    await HomeDialogs.showWhiteCoupon((close) => this._takeWhiteCoupon(close));
  }

  async _receiveWhiteCoupon(sn: string): Promise<void> {
    await this.sendRequest('/api/shop/coupon/pick', { method: MethodsType.POST, params: { sn } });
  }

  /**
   * "开心收下": the pick, then the dialog closes and the counters are reloaded. A failed pick
   * closes it too (its toast has been shown): the dialog never holds the user.
   */
  private async _takeWhiteCoupon(close: () => void): Promise<void> {
    if (this._picking) return;
    this._picking = true;
    try {
      const sn = this.whiteCouponMap.sn;
      if (typeof sn !== 'string') throw new Error('the white coupon has no "sn"');
      await this._receiveWhiteCoupon(sn);
      close();
      GlobalModels.user.getUserStatCnt().catch(logFailure);
    } catch (e) {
      close();
      throw e;
    } finally {
      this._picking = false;
    }
  }

  private async _runStartChecks(context: BuildContext): Promise<void> {
    await this._askAgreement();
    // A model replaced while its agreement was open hears nothing and checks nothing.
    if (this.disposed) return;
    this.listenEvent(HomeConfigureEvent, () => {
      this.configureSome().catch(logFailure);
    });
    await this._getAppUpdate(context);
    await GlobalModels.user.checkLogin();
    GlobalModels.notify.getNotifyState().catch(logFailure);
    if ((await this.getSidCookie()) !== '') this.configureSome().catch(logFailure);
  }

  /**
   * The agreement on first start. A refusal asks the platform to end the app; where it does
   * not (iOS, newer Android), the dialog comes back: nothing goes on without consent.
   */
  private async _askAgreement(): Promise<void> {
    if (SpUtil.getBool('isAgree')) return;
    for (;;) {
      const result = await HomeDialogs.showAgreement();
      // A dialog that went away with its page was never answered: that is no consent.
      if (this.disposed) return;
      if (result !== false) break;
      exitApp(0);
      if (this.disposed) return;
    }
    await SpUtil.putBool('isAgree', true);
  }
}
