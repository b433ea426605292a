import { BaseViewModel } from '@/common/base/view_model';
import { SlidingPageController } from '@/components/common/sliding_page_view';

/** The tab switch's slide. */
export const TAB_SWITCH_MS = 300;

/** "我的订单": the selected state tab and the pager of the four tab pages. */
export class MyOrderViewModel extends BaseViewModel {
  /** The tab the caller asked for. */
  readonly index: number | undefined;
  pageController: SlidingPageController = new SlidingPageController();
  currentIndex = 0;
  /** The position of a title is its tab's order state. */
  readonly tabTitles: readonly string[] = ['全部订单', '待付款', '已付款', '已过期'];

  constructor(index?: number) {
    super();
    this.index = index;
  }

  initEvents(): void {
    this.currentIndex = this.index ?? 0;
    this.pageController.dispose();
    this.pageController = new SlidingPageController(this.currentIndex);
  }

  /** The strip shows the new tab at once while the pages slide. */
  setCurrentIndex(i: number): void {
    if (i === this.currentIndex) return;
    this.currentIndex = i;
    this.pageController.animateToPage(i, TAB_SWITCH_MS);
    this.notifyListeners();
  }

  dispose(): void {
    super.dispose();
    this.pageController.dispose();
  }
}
