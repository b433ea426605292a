import type { AssetName } from '@/common/assets';
import { BasePage } from '@/common/base/base_page';
import { SwitchBottomNavBarEvent } from '@/common/base/event_bus';
import { LazyPage } from '@/common/base/lazy_page';
import type { BuildContext, PageObject } from '@/common/base/navigator';
import { BaseViewModel } from '@/common/base/view_model';
import { Log } from '@/common/utils/logger';
import { PageController } from '@/components/common/page_controller';
import { HomePage } from '@/pages/root/page/home_page';
import { Routes } from '@/pages/routes';

/** One item of the bottom bar: its pictures and its position. */
export interface NavItem {
  icon_image: AssetName;
  select_icon_image: AssetName;
  bar_image: AssetName;
  index: number;
}

export const NAV_ITEMS: readonly NavItem[] = [
  {
    icon_image: 'assets/images/common/home2.png',
    select_icon_image: 'assets/images/common/home1.png',
    bar_image: 'assets/images/common/nav-highlight1.png',
    index: 0,
  },
  {
    icon_image: 'assets/images/common/ai拷贝.png',
    select_icon_image: 'assets/images/common/ai.png',
    bar_image: 'assets/images/common/nav-highlight2.png',
    index: 1,
  },
  {
    icon_image: 'assets/images/common/椭圆5.png',
    select_icon_image: 'assets/images/common/椭圆52.png',
    bar_image: 'assets/images/common/nav-highlight3.png',
    index: 2,
  },
];

function keptAlive<P extends { setKeepAlive(): boolean }>(page: P): P {
  page.setKeepAlive();
  return page;
}

/** The root page's model: the current tab, the three tab pages and the pager. */
export class RootViewModel extends BaseViewModel {
  currentNavIndex = 0;
  /** The home tab, built with the root. */
  readonly homePage = keptAlive(new HomePage());
  /** Home, AI creation (never shown: its tab pushes a new page) and profile, made when first shown. */
  readonly pages: readonly PageObject[] = [this.homePage, keptAlive(Routes.AIPage()), keptAlive(Routes.ProfilePage())];
  readonly navItems: readonly NavItem[] = NAV_ITEMS;
  readonly pageController = new PageController(0);

  initEventsForContext(_context: BuildContext): void {
    // Whatever tab the event names, the root shows home.
    this.listenEvent(SwitchBottomNavBarEvent, () => {
      this.setCurrentNavIndex(0).catch((e: unknown) => Log.e(e));
    });
  }

  /**
   * The tab choice: any tab but home needs a session (the login page is shown instead), and the
   * AI tab opens a new AI page over the root; in both cases the current tab stays.
   */
  async setCurrentNavIndex(index: number): Promise<void> {
    if (index === this.currentNavIndex) return;
    const sid = await this.getSidCookie();
    if (index !== 0 && sid === '') {
      this._open(Routes.LoginPage());
    } else if (index === 1) {
      this._open(Routes.AIPage());
    } else {
      this.currentNavIndex = index;
      this.pageController.jumpToPage(index);
      this.notifyListeners();
    }
  }

  private _open(page: PageObject): void {
    this.push(page, { isHaveAuthentication: false }).catch((e: unknown) => Log.e(e));
  }

  dispose(): void {
    this.pageController.dispose();
    // A tab made but never shown has no frame to dispose its model; the others' frames do.
    for (const tab of this.pages) {
      const page = tab instanceof LazyPage ? tab.page : tab;
      if (page instanceof BasePage && page._state === null && !page.viewModel.disposed) page.viewModel.dispose();
    }
    super.dispose();
  }
}
