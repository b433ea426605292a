import { appConfig } from '@/config';
import type { AssetName } from '@/common/assets';
import type { PageObject } from '@/common/base/navigator';
import { BaseViewModel } from '@/common/base/view_model';
import { GlobalModels } from '@/common/global_view_model/global_models';
import { openHtmlView } from '@/common/html_view/html_view';
import { copyText } from '@/common/utils/copy_text';
import { Log } from '@/common/utils/logger';
import { Routes } from '@/pages/routes';

/** An entry of the profile tab: its picture and its label, which is also its identity. */
export interface ProfileEntry {
  readonly image: AssetName;
  readonly name: string;
}

export const ORDER_STATE_LIST: readonly ProfileEntry[] = [
  { image: 'assets/images/image/矢量智能对象1.png', name: '待付款' },
  { image: 'assets/images/image/矢量智能对象.png', name: '已付款' },
  { image: 'assets/images/image/矢量智能对象2.png', name: '已取消' },
];

export const MORE_FUN_LIST: readonly ProfileEntry[] = [
  { image: 'assets/images/image/矢量智能对象3.png', name: '邀请好友' },
  { image: 'assets/images/image/矢量智能对象4.png', name: '转赠记录' },
  { image: 'assets/images/image/矢量智能对象5.png', name: '源晶中心' },
  { image: 'assets/images/common/icon_compose.png', name: '合成升级' },
  { image: 'assets/images/common/icon_upgroup.png', name: '升级水晶' },
  { image: 'assets/images/common/icon_collection_book.png', name: '合成集邮册' },
  { image: 'assets/images/common/icon_invoice.png', name: '我要开票' },
];

/** The H5 pages of the platform that take the session id. */
export const H5Path = {
  upgradeCrystal: '/crystal/upgrade?sid=',
  compositeStampAlbum: '/quorin/merge?sid=',
} as const;
export type H5Path = (typeof H5Path)[keyof typeof H5Path];

/**
 * The session id as a query value. Decoding first keeps a value that is already percent-encoded
 * as it was; a raw "&", "#" or "+" can no longer cut the query.
 */
export function sidQueryValue(sid: string): string {
  let plain = sid;
  try {
    plain = decodeURIComponent(sid);
  } catch {
    // A stray "%": the value is taken as plain text.
  }
  return encodeURIComponent(plain);
}

function logFailure(e: unknown): void {
  Log.e(e);
}

/** The profile tab's model: its two fixed entry lists and where each entry leads. */
export class ProfileViewModel extends BaseViewModel {
  readonly orderStateList: readonly ProfileEntry[] = ORDER_STATE_LIST;
  readonly moreFunList: readonly ProfileEntry[] = MORE_FUN_LIST;

  /** The order shortcuts 0, 1, 2 open the state tabs 1, 2, 3; anything else all orders. */
  operationOrder({ index }: { index?: number } = {}): void {
    const tab = index === 0 || index === 1 || index === 2 ? index + 1 : undefined;
    this._go(tab === undefined ? Routes.MyOrderPage() : Routes.MyOrderPage({ index: tab }));
  }

  /** A grid entry, by its name; an unknown name does nothing. */
  goUserPage(name: string): void {
    const actions: Record<string, () => void> = {
      邀请好友: () => this.goInviteFriends(),
      转赠记录: () => this.goTransferRecord(),
      源晶中心: () => this.goSourceCrystalCenter(),
      合成升级: () => this.goSynthesizer(),
      升级水晶: () => this.upgradeCrystal(),
      合成集邮册: () => this.compositeStampAlbum(),
      我要开票: () => this.goReceiptService(),
    };
    if (Object.prototype.hasOwnProperty.call(actions, name)) actions[name]();
  }

  goInviteFriends(): void {
    this._go(Routes.InviteFriendsPage());
  }

  goTransferRecord(): void {
    this._go(Routes.TransferRecordPage());
  }

  goSourceCrystalCenter(): void {
    this._go(Routes.SourceCrystalCenterPage());
  }

  goSynthesizer(): void {
    this._go(Routes.SynthesizesPage());
  }

  upgradeCrystal(): Promise<void> {
    return this._openH5(H5Path.upgradeCrystal, '升级水晶');
  }

  compositeStampAlbum(): Promise<void> {
    return this._openH5(H5Path.compositeStampAlbum, '合成集邮册');
  }

  goReceiptService(): void {
    this._go(Routes.CustomerServiePage({ type: 1 }), false);
  }

  goCustomerService(): void {
    this._go(Routes.CustomerServiePage(), false);
  }

  goSetting(): void {
    this._go(Routes.SettingPage(), false);
  }

  goCertified(): void {
    this._go(Routes.CertifiedPage());
  }

  goHaveCertified(): void {
    this._go(Routes.HaveCertifiedPage());
  }

  goNickName(): void {
    this._go(Routes.SettingNicknamePage());
  }

  goMyWorks(uid: number): void {
    this._go(Routes.WorksPage(uid));
  }

  goMyCardCase(): void {
    this._go(Routes.MyCardCasePage());
  }

  goMyDigitalCollection(): void {
    this._go(Routes.MyDigitalCollectionPage());
  }

  goMyCollection(): void {
    this._go(Routes.MyActivityCollectionPage());
  }

  /** The signed-out card's tap. */
  goLogin(): void {
    this._go(Routes.LoginPage());
  }

  /** Reloads the user and the counters (the address line of a certified user without address). */
  refreshUserInfo(): Promise<void> {
    return GlobalModels.user.getUserInfo();
  }

  /** Copies the trimmed address; blanks copy nothing. */
  copyAddress(address: string): Promise<void> {
    return copyText(address);
  }

  /** Without a session the login page; with one the H5 page, the session id in its address. */
  private async _openH5(path: H5Path, title: string): Promise<void> {
    const sid = await this.getSidCookie();
    if (sid === '') {
      this._go(Routes.LoginPage());
      return;
    }
    openHtmlView(`${appConfig.h5BaseUrl}${path}${sidQueryValue(sid)}`, title).catch(logFailure);
  }

  /** Pushes the page, behind the login gate unless `gate` is false; nothing it hands back is used. */
  private _go(page: PageObject, gate = true): void {
    this.push(page, { isHaveAuthentication: gate }).catch(logFailure);
  }
}
