/*
 * Pushes lazily loaded pages onto a mounted navigator and checks what the screen shows while the
 * module is loading, once it has loaded and after a load fails. A test makes its own LazyModule,
 * so it starts unloaded, then opens a page of it through `pageRoute` and `NavigatorHelper.push`.
 * The push starts the load and the page's frame waits for that same load. Load counts belong to
 * one test, while the count of pages made sits on the class and is set back before each test.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { BaseViewModel } from '@/common/base/view_model';
import { LazyModule } from '@/common/base/lazy_module';
import { pageRoute, type LazyPage } from '@/common/base/lazy_page';
import { NavigatorHelper, popRoute } from '@/common/base/navigator';
import { captureLogs } from '@test/support/log_capture';
import { LabelPage, labelPage, renderNavigator, settle } from '@test/support/test_pages';

/** A page module as the route table loads it. */
class ShownPage extends LabelPage {
  static made = 0;

  constructor(label: string) {
    super(label, new BaseViewModel());
    ShownPage.made += 1;
  }
}

const pageModule = { ShownPage };

/** A loader whose first `failures` loads fail as a chunk that cannot be fetched. */
function loader(failures: number): { module: LazyModule<typeof pageModule>; loads: () => number } {
  // Counted before the check, so `loader(1)` throws on load 1 (1 <= 1) and returns the module on
  // load 2.
  let loads = 0;
  const module = new LazyModule(async () => {
    loads += 1;
    if (loads <= failures) throw new Error('Loading module /_expo/static/js/web/pages-1.js failed.');
    return pageModule;
  });
  // `loads` goes out as a function, since a plain number would stay at 0.
  return { module, loads: () => loads };
}

beforeEach(() => {
  ShownPage.made = 0;
});

it('a page opened for the first time shows a spinner, then itself, made once; its pop result comes back', async () => {
  let arrive: (module: typeof pageModule) => void = () => {};
  let loads = 0;
  const module = new LazyModule(() => {
    loads += 1;
    return new Promise<typeof pageModule>((resolve) => (arrive = resolve));
  });
  const open = pageRoute(module, 'ShownPage');
  renderNavigator(labelPage('home'));
  const page = open('detail');
  let result: unknown = 'none';
  // The push promise settles only when the page is popped, so it is dropped with `void` to let the
  // test go on. The empty route key is fine because `push` does not read its context.
  await settle(() => void NavigatorHelper.push({ routeKey: '' }, (r) => (result = r), page));
  expect(screen.getByTestId('page-loading')).toBeTruthy();
  expect(page.page).toBeNull();
  await settle(() => arrive(pageModule));
  expect(screen.getByTestId('page-detail')).toBeTruthy();
  expect(screen.queryByTestId('page-loading')).toBeNull();
  expect(page.page).toBeInstanceOf(ShownPage);
  await settle(() => popRoute('done'));
  expect(result).toBe('done');

  // The module is there now: a second page of it shows at once.
  await settle(() => void NavigatorHelper.push({ routeKey: '' }, undefined, open('again')));
  expect(screen.getByTestId('page-again')).toBeTruthy();
  // One load serves both pages: the first frame takes over the load that `preload` began, and the
  // second `preload` returns early because the module is loaded.
  expect(loads).toBe(1);
  expect(ShownPage.made).toBe(2);
});

it('a module that fails to load shows the error view; "重新加载" loads it again and shows the page', async () => {
  const logs = captureLogs();
  const { module, loads } = loader(1);
  renderNavigator(labelPage('home'));
  const page: LazyPage = pageRoute(module, 'ShownPage')('detail');
  await settle(() => void NavigatorHelper.push({ routeKey: '' }, undefined, page));
  await settle();
  expect(screen.getByTestId('page-load-failed')).toBeTruthy();
  expect(screen.getByTestId('view-state-error')).toBeTruthy();
  expect(screen.getByText('重新加载')).toBeTruthy();
  expect(page.page).toBeNull();
  expect(logs.text()).toContain('pages-1.js failed');

  // The retry clears `failed`, which runs the effect again. The first load was used up, so this
  // one calls `module.load()` anew.
  await settle(() => fireEvent.press(screen.getByTestId('view-state-reload')));
  await settle();
  expect(screen.getByTestId('page-detail')).toBeTruthy();
  expect(screen.queryByTestId('page-load-failed')).toBeNull();
  expect(loads()).toBe(2);
  expect(ShownPage.made).toBe(1);
});

it('a failing retry shows the error view again, and the way back stays open', async () => {
  const { module, loads } = loader(2);
  captureLogs();
  renderNavigator(labelPage('home'));
  await settle(() => void NavigatorHelper.push({ routeKey: '' }, undefined, pageRoute(module, 'ShownPage')('detail')));
  await settle();
  await settle(() => fireEvent.press(screen.getByTestId('view-state-reload')));
  await settle();
  expect(screen.getByTestId('page-load-failed')).toBeTruthy();
  // Two loads prove that the error view comes from the retry and is not the first one left
  // standing.
  expect(loads()).toBe(2);
  await settle(() => fireEvent.press(screen.getByTestId('app-bar-auto-back')));
  expect(screen.getByTestId('page-home')).toBeTruthy();
  expect(screen.queryByTestId('page-load-failed')).toBeNull();
});
