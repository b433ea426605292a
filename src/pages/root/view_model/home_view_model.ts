import { HomeConfigureEvent } from '@/common/base/event_bus';
import type { BuildContext } from '@/common/base/navigator';
import { SpUtil } from '@/common/base/share_preference';
import { BaseSingleViewModel } from '@/common/base/view_model';
import { GlobalModels } from '@/common/global_view_model/global_models';
import { Device } from '@/common/utils/device';
import { consoleLine, Log } from '@/common/utils/logger';
import { MethodsType } from '@/https/http_manager';
import { DownloadEntity } from '@/pages/root/model/download_entity';
import type { HomeData } from '@/pages/root/model/home_entity';
import { HomeDialogs } from '@/pages/root/view/home_dialogs';
import { DEFAULT_UPDATE_MESSAGE, UpdateDialogs, UpdateKind } from '@/pages/root/view/update_dialogs';
import { SetNewPasswordPage } from '@/pages/root/page/set_new_password_page';
import { exitApp } from '@/platform/app_exit';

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

/** The home tab's model; after the home page's first frame it runs the app's start checks. */
export class HomeViewModel extends BaseSingleViewModel<HomeData> {
  /** The merged "data" of every white-coupon reply; never cleared. */
  readonly whiteCouponMap: Record<string, unknown> = {};
  /** The start checks of this model, once they have been started. */
  startChecks: Promise<void> | null = null;
  // A coupon pick in flight ignores further taps.
  private _picking = false;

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
      this.push(new SetNewPasswordPage()).catch(logFailure);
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

  /** "开心收下": the pick, then the dialog closes and the counters are reloaded. */
  private async _takeWhiteCoupon(close: () => void): Promise<void> {
    if (this._picking) return;
    this._picking = true;
    try {
      const sn = this.whiteCouponMap.sn;
      if (typeof sn !== 'string') throw new Error('the white coupon has no "sn"');
      await this._receiveWhiteCoupon(sn);
      close();
      GlobalModels.user.getUserStatCnt().catch(logFailure);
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
