import type { BuildContext } from '@/common/base/navigator';
import { BaseListViewModel } from '@/common/base/view_model';
import { GlobalModels } from '@/common/global_view_model/global_models';
import { Log } from '@/common/utils/logger';
import { CouponEntity, type CouponDataList } from '@/pages/my_card_case/model/coupon_entity';

/** The user's white-list coupons, ten a page. */
export class MyCouponViewModel extends BaseListViewModel<CouponDataList> {
  /** The page size sent is 10 whatever the base asks for. */
  async getList(pageNum: number, _pageSize: number): Promise<CouponDataList[]> {
    const reply = await this.sendRequest('/api/user/coupon/list', { queryParams: { currentPage: pageNum, pageSize: 10 } });
    return CouponEntity.fromJson(reply).data?.list ?? [];
  }

  /** The user's counts (the profile's card-case counter among them) are refreshed once the page shows. */
  initEventsForContext(_context: BuildContext): void {
    this._refreshCounts().catch((e: unknown) => Log.e(e));
  }

  /** "立即使用": back to the root, on its home tab, where the drops are. */
  useCoupon(): void {
    this.popUtilWithSwitchBottomNavBar();
  }

  private async _refreshCounts(): Promise<void> {
    await GlobalModels.user.getUserStatCnt();
  }
}
