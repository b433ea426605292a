// The new root of the re-login is loaded by the app on use; here with the file, not inside a test.
import '@/pages/root/page/root_page';
import { StyleSheet } from 'react-native';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigatorKey } from '@/common/base/navigator';
import { SpUtil } from '@/common/base/share_preference';
import { Toast } from '@/common/base/toast';
import { GlobalModels } from '@/common/global_view_model/global_models';
import { SetNewPasswordPage } from '@/pages/root/page/set_new_password_page';
import { HomeViewModel } from '@/pages/root/view_model/home_view_model';
import { keyValueStorage } from '@/platform/key_value_storage';
import { captureLogs } from '@test/support/log_capture';
import { startRequestRoad, type RequestRoad } from '@test/support/request_road';
import { exchangeOrder, HOME_FEED_PATHS, serveSignIn } from '@test/support/sign_in_fakes';
import { labelPage, renderNavigator, settle } from '@test/support/test_pages';
import { preloadRootPage } from '@test/support/preload';

/**
 * Shared by all tests of the file and assigned in beforeAll, because starting it is asynchronous.
 * Each test resets it first, so requests can be counted from zero.
 */
let road: RequestRoad;

// The longer limit of 60,000 ms covers both the start and the preload, which would otherwise count
// against the first test that reaches the new root.
beforeAll(async () => {
  road = await startRequestRoad();
  // The splash page's new root, outside the tests' time.
  preloadRootPage();
}, 60_000);
afterAll(() => road.close());

/**
 * Looked for again in the cookies of the OAuth request, to show that clearing the preferences
 * leaves the session alone.
 */
const SID = 'sidFirstPwd81';
let homeChecks: jest.SpyInstance;

// The order matters: storage is emptied before the cookie is written, and SpUtil.clear() runs
// before the puts, which it would otherwise erase. Disposing the global models keeps the previous
// test's user from showing up here.
beforeEach(async () => {
  road.reset();
  road.storage.entries.clear();
  road.storage.entries.set('127.0.0.1', JSON.stringify({ '/': { sid: `sid=${SID}; Path=/; HttpOnly` } }));
  await road.relaunch();
  await SpUtil.clear();
  GlobalModels.dispose();
  // What a signed-in user has stored by now.
  await SpUtil.putBool('isAgree', true);
  // A marker for both outcomes: a successful save must replace this value, a refused one must
  // leave it.
  await SpUtil.putString('x-state', 'oldState');
  await SpUtil.putString('ai_desc', '一只猫');
  await SpUtil.putObject('style_data', { code: 0, data: [] });
  await SpUtil.putObject('scale_data', { code: 0, data: [] });
  await SpUtil.putBool('2.0.0', true);
  // The new root's home checks are tested with the home page.
  homeChecks = jest.spyOn(HomeViewModel.prototype, 'initEventsForContext').mockImplementation(() => {});
});
// A toast left on screen could answer the next test's toast queries, so it is dismissed along with
// restoring the spies.
afterEach(() => {
  jest.restoreAllMocks();
  Toast.dismissAll();
});

/**
 * Pushes the page over a plain home, so there are old routes for the fresh root to replace. The
 * page is returned because its view model must still be reachable after it has left the screen.
 */
async function openPage(): Promise<SetNewPasswordPage> {
  const home = labelPage('home');
  renderNavigator(home);
  const page = new SetNewPasswordPage();
  await settle(() => void home.viewModel.push(page));
  return page;
}

/**
 * An empty argument leaves its field untouched and sends no change event, which is how the
 * one-field cases are made.
 */
async function type(newPwd: string, confirmPwd: string): Promise<void> {
  await settle(() => {
    if (newPwd !== '') fireEvent.changeText(screen.getByTestId('new-pwd'), newPwd);
    if (confirmPwd !== '') fireEvent.changeText(screen.getByTestId('confirm-pwd'), confirmPwd);
  });
}

/**
 * The tests read the button's state from its colour: #CCCCCC while a field is empty, #BEE3DB once
 * both hold text, valid or not.
 */
function buttonColour(): string {
  return StyleSheet.flatten(screen.getByTestId('set-new-password-submit').props.style).backgroundColor as string;
}

async function submit(): Promise<void> {
  await settle(() => fireEvent.press(screen.getByTestId('set-new-password-submit')));
}

/**
 * Reads the storage beneath SpUtil, so a key that the clearing missed would show up. The common
 * prefix is cut off and the names are sorted, which makes the comparison independent of storage
 * order.
 */
async function storedKeys(): Promise<string[]> {
  return [...(await keyValueStorage.loadAll('kelmio.sp.')).keys()].map((k) => k.slice('kelmio.sp.'.length)).sort();
}

describe('the checks', () => {
  it.each([
    ['the new one', 'abc12345', ''],
    ['the repetition', '', 'abc12345'],
  ])('with only %s typed the button is grey and a tap does nothing', async (_name, newPwd, confirmPwd) => {
    await openPage();
    expect(buttonColour()).toBe('#CCCCCC');
    await type(newPwd, confirmPwd);
    expect(buttonColour()).toBe('#CCCCCC');
    await submit();
    // Neither a toast nor a request: the tap was ignored, not answered with an error.
    expect(screen.queryByTestId('toast-text')).toBeNull();
    expect(road.sso.requests).toHaveLength(0);
  });

  // The first row fixes the order of the checks: "123" and "456" are both invalid, yet the
  // mismatch is reported, so equality is tested before format. The last row mixes letters and
  // digits, 8 + 9 = 17 characters, so its length is what fails. In all rows the button is already
  // active; the format is judged on submit.
  it.each([
    ['two different texts, neither valid', '123', '456', '两次密码输入不一致'],
    ['two different valid texts', 'abc12345', 'abc123456', '两次密码输入不一致'],
    ['two equal all-digit texts', '12345678', '12345678', '密码格式不对'],
    ['two equal all-letter texts', 'abcdefgh', 'abcdefgh', '密码格式不对'],
    ['two equal texts of 17 characters', 'abcdefgh123456789', 'abcdefgh123456789', '密码格式不对'],
  ])('%s: "%s" / "%s" give %s and send nothing', async (_name, newPwd, confirmPwd, toast) => {
    await openPage();
    await type(newPwd, confirmPwd);
    expect(buttonColour()).toBe('#BEE3DB');
    await submit();
    expect(screen.getByText(toast)).toBeTruthy();
    expect(road.sso.requests).toHaveLength(0);
    expect(screen.getByTestId('set-new-password-page')).toBeTruthy();
  });

  it('the eye shows what was typed and hides it again', async () => {
    await openPage();
    // Queries the field afresh on each call, because a props object kept from before the press
    // would not show the new value.
    const field = (): boolean => screen.getByTestId('new-pwd').props.secureTextEntry as boolean;
    expect(field()).toBe(true);
    await settle(() => fireEvent.press(screen.getByTestId('new-pwd-eye')));
    expect(field()).toBe(false);
    await settle(() => fireEvent.press(screen.getByTestId('new-pwd-eye')));
    expect(field()).toBe(true);
  });
});

describe('a first password', () => {
  it('one "/api/password/firstSet", the preferences cleared but "isAgree", the splash page, then a fresh root', async () => {
    // Sets up the replies for the new sign-in and returns the state and sid that the checks below
    // compare with.
    const secrets = serveSignIn(road);
    road.sso.ok('/api/password/firstSet');
    // Capturing starts before the page opens, so the log checks at the end cover typing, saving
    // and signing in. The finally block gives the log back even when a step fails.
    const logs = captureLogs();
    let page: SetNewPasswordPage;
    try {
      page = await openPage();
      await type('abc12345', 'abc12345');
      await submit();
      // Submitting only starts the chain. The splash page and the sign-in requests follow on their
      // own, so the test waits for the root to appear.
      await waitFor(() => expect(screen.getByTestId('root-page')).toBeTruthy());
    } finally {
      logs.restore();
    }

    const [firstSet, ...others] = road.sso.received('/api/password/firstSet');
    expect(others).toHaveLength(0);
    expect(firstSet.method).toBe('POST');
    expect(firstSet.json).toEqual({ password: 'abc12345' });
    expect(firstSet.query).toEqual({});
    // Fixes the whole sequence: the password is saved first, then the OAuth exchange runs, and the
    // user's data is loaded after its callback.
    expect(exchangeOrder(road)).toEqual([
      'POST sso /api/password/firstSet',
      'GET api /api/oauth/login',
      'GET sso /api/checkLogin',
      'GET api /api/oauth/callback',
      'GET api /api/user/info',
      'GET api /api/user/statCnt',
      'GET api /api/notify/stat',
    ]);
    // The cleared preferences: the next request sends no OAuth state; the session cookie stayed.
    const [oauth] = road.api.received('/api/oauth/login');
    // Were the sign-in to start before the clearing, the seeded "oldState" would be sent here.
    expect(oauth.headers['x-state']).toBe('');
    expect(oauth.cookies.sid).toBe(SID);
    // "x-state" is present although everything but "isAgree" was cleared, because the new sign-in
    // stores its own; the value below is the fresh state, not the seeded one.
    expect(await storedKeys()).toEqual(['isAgree', 'x-state']);
    expect(SpUtil.getBool('isAgree')).toBe(true);
    expect(SpUtil.getString('x-state')).toBe(secrets.state);
    for (const key of ['ai_desc', 'style_data', 'scale_data', '2.0.0']) expect(SpUtil.getString(key)).toBe('');

    // The root is the only route; the old pages are gone; its home runs its checks again.
    expect(navigatorKey.getRootState()?.routes).toHaveLength(1);
    // The assertion mark is needed because page is assigned inside the try block, where the
    // compiler cannot be sure that it happened.
    expect(page!.viewModel.disposed).toBe(true);
    expect(homeChecks).toHaveBeenCalledTimes(1);
    expect(GlobalModels.user.userInfo.nickname).toBe('小林');
    expect(GlobalModels.notify.unreadCount).toBe(5);
    expect(screen.queryByTestId('toast-loading')).toBeNull();
    expect(logs.text()).not.toContain('abc12345');
    expect(logs.text()).not.toContain(secrets.sid);
  });

  it('a refused password shows the reply\'s message, and the preferences and the page stay', async () => {
    // The refusal comes as a code and msg in the reply's body, and the toast must repeat that msg
    // word for word.
    road.sso.on('/api/password/firstSet', { body: { code: 1001, msg: '密码已设置过' } });
    await openPage();
    await type('abc12345', 'abc12345');
    await submit();
    await waitFor(() => expect(screen.getByText('密码已设置过')).toBeTruthy());
    expect(screen.getByTestId('set-new-password-page')).toBeTruthy();
    // Both seeded values survive, so the clearing waits for a successful reply and does not run on
    // submit.
    expect(SpUtil.getString('ai_desc')).toBe('一只猫');
    expect(SpUtil.getString('x-state')).toBe('oldState');
    // The home feed of the previous test's fresh root may still arrive; this page sent nothing.
    expect(road.api.requests.filter((r) => !HOME_FEED_PATHS.includes(r.path))).toHaveLength(0);
  });
});
