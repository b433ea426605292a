/*
 * Checks the profile tab on screen: the user card, copying the address, where the entries lead,
 * and the web pages opened with the session id. Two things are prepared separately: `storeSid`
 * puts a session into storage, and `signedInUser` loads the app-wide user state from faked
 * answers. The card follows the user state while the login gate follows the session, so tests use
 * one, both or neither to tell them apart. Preparation comes first, then `showProfile`, then taps
 * through `tap`, which lets the page come to rest before anything is checked.
 */
import type { LazyPage } from '@/common/base/lazy_page';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { appConfig } from '@/config';
import { navigatorKey, popRoute } from '@/common/base/navigator';
import { Toast } from '@/common/base/toast';
import { GlobalModels } from '@/common/global_view_model/global_models';
import { MyOrderPage } from '@/pages/order/page/my_order_page';
import { ProfilePage } from '@/pages/root/page/profile_page';
import { HomeViewModel } from '@/pages/root/view_model/home_view_model';
import { RootPage } from '@/pages/root/page/root_page';
import { sidQueryValue } from '@/pages/root/view_model/profile_view_model';
import { WorksPage } from '@/pages/works/works_page';
import { clipboard } from '@/platform/clipboard';
import { captureLogs } from '@test/support/log_capture';
import { requestRoadForTests } from '@test/support/request_road';
import { renderNavigator, settle } from '@test/support/test_pages';

const road = requestRoadForTests({ freshLaunch: true });

beforeEach(() => {
  // The user state is app-wide and outlives a rendered page, so without this a test for the
  // signed-out card could start with the user of the test before.
  GlobalModels.dispose();
});
afterEach(() => {
  jest.restoreAllMocks();
  // A toast left from a copy test would break the later check that no toast is shown.
  Toast.dismissAll();
});

/**
 * A distinctive text, because the log test searches the whole output for it and must not hit it by
 * chance.
 */
const SID = 'sidQ7secretZ4';

/**
 * Writes the session in its stored form, without a login request: JSON under the host, then the
 * path, then the cookie name, holding the whole cookie line. It has to run before the tap whose
 * gate looks for the session.
 */
function storeSid(value = SID): void {
  road.storage.entries.set('127.0.0.1', JSON.stringify({ '/': { sid: `sid=${value}; Path=/; HttpOnly` } }));
}

interface UserFields {
  uid?: number;
  identify?: number;
  nickname?: string;
  address?: string;
}

/** Loads the app-wide user state from the API fake. */
async function signedInUser(fields: UserFields = {}): Promise<void> {
  // The defaults are filled in with `??`, so an `identify` of 0 and an empty address are kept as
  // given. With `||` both would turn into the defaults, and the uncertified and no-address cases
  // could not be set up.
  road.api.ok('/api/user/info', {
    uid: fields.uid ?? 1234,
    avatar: 'https://cdn.example.com/a.png',
    identify: fields.identify ?? 1,
    nickname: fields.nickname ?? '小林',
    phone: '13800138000',
    address: fields.address ?? '0xabc',
  });
  // Four different numbers, so that two counters swapped on the page would show up.
  road.api.ok('/api/user/statCnt', { cardCnt: 11, goodCnt: 22, goodSkuCnt: 33, worksCnt: 44 });
  // Wrapped in `act` because the profile may already be mounted, as in the nickname test, and then
  // redraws from this call. No session is stored here.
  await act(() => GlobalModels.user.getUserInfo());
}

/**
 * Returns the page object so that tests can reach its view model, for instance to spy on `push`.
 */
function showProfile(): ProfilePage {
  const page = new ProfilePage();
  renderNavigator(page);
  return page;
}

async function tap(testID: string): Promise<void> {
  await settle(() => fireEvent.press(screen.getByTestId(testID)));
}

function routeCount(): number {
  // Counts the routes on the root stack, 0 before there is a state. The profile plus one opened
  // page makes 2, so a page pushed twice would give 3.
  return navigatorKey.getRootState()?.routes.length ?? 0;
}

function counts(): string[] {
  // Fixes the order the expectations rely on: collection, works, digital, card. The cast changes
  // just the type; callers still turn the values into strings, since a count may be rendered as a
  // number.
  return ['collection', 'works', 'digital', 'card'].map(
    (name) => screen.getByTestId(`profile-counter-${name}-count`).props.children as string,
  );
}

describe('the user card', () => {
  it('before the user state has loaded: "请登录", counters at 0, and the card leads to login', async () => {
    showProfile();
    expect(screen.getByText('请登录')).toBeTruthy();
    expect(screen.queryByTestId('profile-user-card')).toBeNull();
    expect(counts().map(String)).toEqual(['0', '0', '0', '0']);
    await tap('profile-login');
    expect(screen.getByTestId('login-page')).toBeTruthy();
  });

  it('signed in: avatar, nickname, address, badge and the four counters', async () => {
    storeSid();
    await signedInUser();
    showProfile();
    const card = within(screen.getByTestId('profile-user-card'));
    expect(card.getByText('小林')).toBeTruthy();
    expect(card.getByText('地址：0xabc')).toBeTruthy();
    expect(card.getByText('已认证')).toBeTruthy();
    expect(screen.getByTestId('profile-avatar-picture').props.source).toEqual([{ uri: 'https://cdn.example.com/a.png' }]);
    // In the order of `counts`: `goodCnt` 22, `worksCnt` 44, `goodSkuCnt` 33, `cardCnt` 11.
    expect(counts().map(String)).toEqual(['22', '44', '33', '11']);
  });

  // Columns are `identify`, address, expected line, whether the copy button shows, and the badge.
  // The last row shows that certification is looked at before the address: with `identify` 0 even
  // a known address stays hidden and cannot be copied.
  it.each([
    [1, '', '地址：点击刷新可查看地址', false, '已认证'],
    [1, '0xdef', '地址：0xdef', true, '已认证'],
    [0, '0xdef', '地址：实名认证后可查看地址', false, '未认证'],
  ])('identify %s, address "%s": %s', async (identify, address, line, copy, badge) => {
    await signedInUser({ identify, address });
    showProfile();
    expect(screen.getByTestId('profile-address').props.children).toBe(line);
    expect(screen.queryByTestId('profile-address-copy') !== null).toBe(copy);
    expect(screen.getByText(badge)).toBeTruthy();
  });

  it('the reload line asks for the user again and then shows the address', async () => {
    await signedInUser({ address: '' });
    showProfile();
    // Clears the requests recorded by the first load, so the count of 1 below belongs to the
    // reload alone. The answers have to be given again after it.
    road.reset();
    road.api.ok('/api/user/info', { uid: 1, identify: 1, nickname: 'n', address: '0xnew' });
    road.api.ok('/api/user/statCnt', { cardCnt: 0, goodCnt: 0, goodSkuCnt: 0, worksCnt: 0 });
    await tap('profile-address-refresh');
    await waitFor(() => expect(screen.getByText('地址：0xnew')).toBeTruthy());
    expect(road.api.received('/api/user/info')).toHaveLength(1);
  });

  it('follows the user state: a nickname changed on another page shows on return', async () => {
    storeSid();
    await signedInUser();
    showProfile();
    await tap('profile-nickname');
    expect(screen.getByTestId('setting-nickname-page')).toBeTruthy();
    // Loads the user again while the profile lies under the nickname page, so the new name has to
    // reach a page that is not on top.
    await signedInUser({ nickname: '新名字' });
    await settle(() => popRoute());
    expect(within(screen.getByTestId('profile-user-card')).getByText('新名字')).toBeTruthy();
  });

  it('a failing reload that moves the user state out of success shows "请登录" again', async () => {
    await signedInUser({ address: '' });
    showProfile();
    // The failure is a code in the answer's body. The user loaded earlier does not keep the card:
    // one failed reload brings back the login text.
    road.api.on('/api/user/info', { body: { code: 500, msg: '服务忙' } });
    await tap('profile-address-refresh');
    await waitFor(() => expect(screen.getByText('请登录')).toBeTruthy());
  });
});

describe('copying the address', () => {
  // The first row shows that blanks around the address are cut off before copying. A clipboard
  // that answers false and one that throws must end in the same failure toast.
  it.each([
    ['  0xabc  ', true, '0xabc', '复制成功'],
    ['0xabc', false, '0xabc', '复制失败'],
    ['0xabc', 'throws', '0xabc', '复制失败'],
  ] as const)('address "%s", clipboard %s', async (address, answer, copied, toast) => {
    const setText = jest.spyOn(clipboard, 'setText');
    if (answer === 'throws') setText.mockRejectedValue(new Error('no clipboard'));
    else setText.mockResolvedValue(answer);
    await signedInUser({ address });
    showProfile();
    await tap('profile-address-copy');
    expect(setText).toHaveBeenCalledWith(copied);
    expect(screen.getByText(toast)).toBeTruthy();
  });

  it('an address of blanks copies nothing', async () => {
    const setText = jest.spyOn(clipboard, 'setText').mockResolvedValue(true);
    // Blanks are not the same as no address: the copy button is there to be tapped, but trimming
    // leaves nothing to copy, so neither the clipboard nor a toast is used.
    await signedInUser({ address: '   ' });
    showProfile();
    await tap('profile-address-copy');
    expect(setText).not.toHaveBeenCalled();
    expect(screen.queryByTestId('toast-text')).toBeNull();
  });
});

// Every control of the tab, the page it opens, and whether that page needs a session.
const TARGETS: Array<[string, string, boolean]> = [
  ['profile-counter-collection', 'my-activity-collection-page', true],
  ['profile-counter-works', 'works-page', true],
  ['profile-counter-digital', 'my-digital-collection-page', true],
  ['profile-counter-card', 'my-card-case-page', true],
  ['profile-orders-all', 'my-order-page', true],
  ['profile-order-0', 'my-order-page', true],
  ['profile-fun-0', 'invite-friends-page', true],
  ['profile-fun-1', 'transfer-record-page', true],
  ['profile-fun-2', 'source-crystal-center-page', true],
  ['profile-fun-3', 'synthesizes-page', true],
  ['profile-fun-6', 'invoice-page', false],
  ['profile-nickname', 'setting-nickname-page', true],
  ['profile-badge', 'have-certified-page', true],
  ['profile-service', 'customer-service-page', false],
  ['profile-setting', 'setting-page', false],
];

describe('where the entries lead', () => {
  // Uses the first two columns of the table. With a session the third makes no difference, as
  // gated and open entries alike lead straight to their page.
  it.each(TARGETS)('with a session, %s opens %s', async (control, target) => {
    storeSid();
    await signedInUser();
    showProfile();
    await tap(control);
    expect(screen.getByTestId(target)).toBeTruthy();
    expect(routeCount()).toBe(2);
  });

  // The user is loaded but no session is stored, so this shows that the gate goes by the session
  // and not by the filled card. A gated entry gives the login page without the target, an open one
  // the reverse.
  it.each(TARGETS)('without a session, %s opens %s only when it needs none (%s)', async (control, target, gated) => {
    await signedInUser();
    showProfile();
    await tap(control);
    expect(screen.queryByTestId('login-page') !== null).toBe(gated);
    expect(screen.queryByTestId(target) !== null).toBe(!gated);
  });

  it('an uncertified badge leads to certification', async () => {
    storeSid();
    await signedInUser({ identify: 0 });
    showProfile();
    await tap('profile-badge');
    expect(screen.getByTestId('certified-page')).toBeTruthy();
  });

  it('"查看全部" opens all orders, the shortcuts the state tabs 1, 2 and 3; works get the uid', async () => {
    storeSid();
    await signedInUser({ uid: 987 });
    const page = showProfile();
    const push = jest.spyOn(page.viewModel, 'push');
    for (const control of ['profile-orders-all', 'profile-order-0', 'profile-order-1', 'profile-order-2', 'profile-counter-works']) {
      await tap(control);
      // Each page is closed again, so the next control is tapped on the visible profile and not
      // under an open page.
      await settle(() => popRoute());
    }
    // `push` receives lazy wrappers, so the real page is taken out of each before its class and
    // arguments are compared. All orders come without an index; the three shortcuts carry 1, 2 and
    // 3.
    const pages = push.mock.calls.map(([p]) => (p as LazyPage).page);
    expect(pages.slice(0, 4).map((p) => (p as MyOrderPage).index)).toEqual([undefined, 1, 2, 3]);
    expect(pages.slice(0, 4).every((p) => p instanceof MyOrderPage)).toBe(true);
    expect((pages[4] as WorksPage).uid).toBe(987);
    expect(push.mock.calls.every(([, options]) => options?.callback === undefined)).toBe(true);
  });

  it('the grid shows its seven entries in order however often the page rebuilds', async () => {
    await signedInUser();
    const page = showProfile();
    // Forces three more redraws. Entries added to the list during a redraw would make the grid
    // grow past seven, to 14 after a single repeat.
    for (let i = 0; i < 3; i++) await settle(() => GlobalModels.user.notifyListeners());
    const cells = screen.getByTestId('profile-functions').children;
    expect(cells).toHaveLength(7);
    expect(page.viewModel.moreFunList.map((e) => e.name)).toEqual(['邀请好友', '转赠记录', '源晶中心', '合成升级', '升级水晶', '合成集邮册', '我要开票']);
    // Looks for name i inside cell i, which proves the order on screen and not just that all names
    // are present.
    for (const [i, name] of page.viewModel.moreFunList.map((e) => e.name).entries()) {
      expect(within(screen.getByTestId(`profile-fun-${i}`)).getByText(name)).toBeTruthy();
    }
  });

  it('an unknown name does nothing', async () => {
    const page = showProfile();
    const push = jest.spyOn(page.viewModel, 'push');
    await settle(() => page.viewModel.goUserPage('不存在'));
    expect(push).not.toHaveBeenCalled();
  });
});

describe('the H5 pages', () => {
  it.each([
    ['profile-fun-4', '/crystal/upgrade?sid=', '升级水晶'],
    ['profile-fun-5', '/quorin/merge?sid=', '合成集邮册'],
  ])('%s opens %s with the session id, and no log line holds the id', async (control, path, title) => {
    storeSid();
    // Starts before the sign-in, so the lines written by loading the user are searched too.
    const logs = captureLogs();
    try {
      await signedInUser();
      // Through the root, as on a phone: the tab switch, the push and the route log all write lines.
      // The home tab's start checks are left out: they would renew the session.
      jest.spyOn(HomeViewModel.prototype, 'initEventsForContext').mockImplementation(() => {});
      renderNavigator(new RootPage());
      await tap('bottom-nav-item-2');
      await tap(control);
      const web = screen.getByTestId('html-view-web');
      // The address is the H5 base, the path and the session id, which this id passes through
      // unchanged because it consists of letters and digits.
      expect(web.props.source).toEqual({ uri: `${appConfig.h5BaseUrl}${path}${SID}` });
      expect(within(screen.getByTestId('html-view')).getByText(title)).toBeTruthy();
      // Closing the page belongs inside the capture, since leaving a route can write log lines as
      // well.
      await settle(() => popRoute());
    } finally {
      // In `finally`, so a failed expectation does not leave the log captured for later tests.
      logs.restore();
    }
    // Without this check the next one would also pass if nothing had been captured at all.
    expect(logs.lines.length).toBeGreaterThan(0);
    expect(logs.text()).not.toContain(SID);
  });

  it.each(['profile-fun-4', 'profile-fun-5'])('%s without a session opens the login page and no web page', async (control) => {
    showProfile();
    await tap(control);
    expect(screen.getByTestId('login-page')).toBeTruthy();
    expect(screen.queryByTestId('html-view')).toBeNull();
  });

  // Characters with a meaning in a query are encoded, while existing escapes stay: %3A does not
  // become %253A. In '50%off' the percent sign is not followed by two hex digits, so it is an
  // ordinary character and becomes %25.
  it.each([
    ['Ab12-_.~', 'Ab12-_.~'],
    ['s%3Aabc.def', 's%3Aabc.def'],
    ['a&b=c#d+e', 'a%26b%3Dc%23d%2Be'],
    ['50%off', '50%25off'],
  ])('the session id %s goes into the query as %s', (sid, value) => {
    expect(sidQueryValue(sid)).toBe(value);
  });
});
