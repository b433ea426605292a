import { BaseViewModel } from '@/common/base/view_model';
import { TitleOnlyPage } from '@/components/common/title_only_page';

/** The orders; `index` is the state tab it opens on (all orders when absent). */
export class MyOrderPage extends TitleOnlyPage {
  readonly index: number | undefined;

  constructor({ index }: { index?: number } = {}) {
    super('我的订单', 'my-order-page', new BaseViewModel());
    this.index = index;
  }
}
