/*
 * Drives the sign-in page through its test IDs, as a user would, with the servers replaced by the
 * fake ones of `road`. The tests type and tap, then look at three things: what is on the screen,
 * which toasts are in `toastStore`, and which requests reached `road.api`. They cover when the
 * login button is active, the order in which a login is checked, and the page's layout, agreement
 * row and links. The toast store and the global models outlive a page, so they are cleared around
 * each test. Exchanges with both servers are not examined in detail here.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { appConfig } from '@/config';
import { popRoute } from '@/common/base/navigator';
import { toastStore, Toast } from '@/common/base/toast';
import * as htmlView from '@/common/html_view/html_view';
import { GlobalModels } from '@/common/global_view_model/global_models';
import { LoginPage } from '@/pages/login/page/login_page';
import { expectSiblingsInOrder } from '@test/support/layout';
import { captureLogs } from '@test/support/log_capture';
import { requestRoadForTests } from '@test/support/request_road';
import { serveSignIn } from '@test/support/sign_in_fakes';
import { renderNavigator, settle } from '@test/support/test_pages';

const road = requestRoadForTests({ freshLaunch: true });

beforeEach(() => {
  serveSignIn(road);
  // The toast store is shared by the whole module run. A toast left over from an earlier test
  // would appear in `toasts()` and break the exact list comparisons.
  Toast.dismissAll();
});
// Undoing the mocks here rather than in the test also covers a test that stops at a failed
// expectation.
afterEach(() => {
  jest.restoreAllMocks();
  GlobalModels.dispose();
});

/**
 * Returns the page so that a test can read or drive its view model directly, beside what the
 * screen shows.
 */
function open(): LoginPage {
  const page = new LoginPage();
  renderNavigator(page);
  return page;
}

const typeIn = (testID: string, text: string): void => {
  fireEvent.changeText(screen.getByTestId(testID), text);
};
/**
 * Has to be awaited: the screen is read for the result of the tap once `settle` resolves.
 */
const press = (testID: string): Promise<void> => settle(() => fireEvent.press(screen.getByTestId(testID)));
const toasts = (): string[] => toastStore.entries.map((e) => e.text);
/**
 * Compares strictly with false, so a button that carries no accessibility state at all counts as
 * inactive rather than active.
 */
const buttonActive = (): boolean => screen.getByTestId('login-button').props.accessibilityState?.disabled === false;

describe('the login button', () => {
  it('is active once the phone and the password are typed, and inactive again when either is cleared', () => {
    const page = open();
    expect(buttonActive()).toBe(false);
    typeIn('login-phone-pwd', '13800138000');
    expect(buttonActive()).toBe(false);
    typeIn('login-password', 'abc12345');
    expect(buttonActive()).toBe(true);
    typeIn('login-phone-pwd', '');
    expect(buttonActive()).toBe(false);
    expect(page.viewModel.canLogin).toBe(false);
  });

  it('follows the panel: the SMS panel with no code is inactive, back on the password panel it is active', async () => {
    const page = open();
    typeIn('login-phone-pwd', '13800138000');
    typeIn('login-password', 'abc12345');
    await press('login-tab-1');
    // The query needs `includeHiddenElements`, because by default it skips anything under
    // `display: 'none'`.
    expect(screen.getByTestId('login-panel-0', { includeHiddenElements: true })).toHaveStyle({ display: 'none' });
    // Null here means hidden, not unmounted. The value check at the end of the test finds the same
    // field with its text.
    expect(screen.queryByTestId('login-password')).toBeNull();
    expect(buttonActive()).toBe(false);
    await press('login-tab-0');
    expect(buttonActive()).toBe(true);
    // The hidden panel kept what was typed.
    expect(screen.getByTestId('login-password')).toHaveProp('value', 'abc12345');
    // The panels have separate phone fields, so the number typed for the password login has not
    // reached the SMS one.
    expect(page.viewModel.phoneForCode).toBe('');
  });

  it('tapping the current tab changes nothing and tells nobody', async () => {
    const page = open();
    let notified = 0;
    // Counts the view model's notifications. Tab 0 is current from the start, so choosing it again
    // has to leave the count at 0.
    page.viewModel.addListener(() => notified++);
    await press('login-tab-0');
    expect(notified).toBe(0);
  });

  it('the one-key index reads "本机号码一键登录", is always active and logs in nobody', async () => {
    const logs = captureLogs();
    const page = open();
    // Set through the view model because the card draws titles for the password and SMS tabs, and
    // none for this index.
    await settle(() => page.viewModel.setCurrentTabIndex(2));
    expect(screen.getByText('本机号码一键登录')).toBeTruthy();
    expect(buttonActive()).toBe(true);
    // Ticked first, so the missing agreement cannot be the reason why no request is sent.
    await press('agree-box');
    await press('login-button');
    logs.restore();
    expect(logs.lines).toContain('一键登录');
    expect(road.api.requests).toHaveLength(0);
  });
});

describe('login checks, in order', () => {
  // The first row has two faults, a ten-digit number and no agreement, yet expects the agreement
  // toast alone: that check comes first and ends the attempt. The last row has eleven digits, so
  // its length is right and the prefix 12 is what gets refused.
  it.each([
    ['not agreed, whatever else is wrong', '1380013800', false, ['请阅读并同意协议']],
    ['not agreed', '13800138000', false, ['请阅读并同意协议']],
    ['agreed, a ten-digit number', '1380013800', true, ['请输入正确的手机号']],
    ['agreed, a number of another prefix', '12800138000', true, ['请输入正确的手机号']],
  ])('%s: only its toast, nothing sent', async (_name, phone, agree, shown) => {
    open();
    typeIn('login-phone-pwd', phone);
    // Any text will do, but it cannot be left out: with an empty password the button is inactive
    // and the tap would never reach the checks.
    typeIn('login-password', 'anything');
    if (agree) await press('agree-box');
    await press('login-button');
    expect(toasts()).toEqual(shown);
    expect(road.api.requests).toHaveLength(0);
  });

  it('the SMS panel checks its own number', async () => {
    open();
    // A valid number on the password panel. The toast expected below can therefore come only from
    // the ten digits typed on the SMS panel.
    typeIn('login-phone-pwd', '13800138000');
    await press('login-tab-1');
    typeIn('login-phone-code', '1380013800');
    typeIn('login-code-field', '1234');
    await press('agree-box');
    await press('login-button');
    expect(toasts()).toEqual(['请输入正确的手机号']);
  });

  it('an inactive button does nothing, even with the agreement ticked', async () => {
    open();
    await press('agree-box');
    await press('login-button');
    expect(toasts()).toEqual([]);
    expect(road.api.requests).toHaveLength(0);
  });

  it('a valid form shows "登录中..." while signing in', async () => {
    open();
    typeIn('login-phone-pwd', '13800138000');
    typeIn('login-password', 'abc12345');
    await press('agree-box');
    await settle(() => fireEvent.press(screen.getByTestId('login-button')));
    expect(toastStore.entries[0]).toMatchObject({ kind: 'loading', text: '登录中...' });
    // Waits for a late request of the sign-in, so that the login does not run on into the next
    // test.
    await waitFor(() => expect(road.api.received('/api/notify/stat')).toHaveLength(1));
    await settle();
  });
});

describe('the rest of the page', () => {
  it('the login button and the row of links are items of their own below the white card', () => {
    open();
    const card = screen.getByTestId('login-card');
    expect(within(card).queryByTestId('login-button')).toBeNull();
    expect(within(card).queryByTestId('login-links')).toBeNull();
    expectSiblingsInOrder(screen, ['login-card', 'login-button', 'login-links']);
  });

  it('the agreement box flips, its picture ticked while agreed; its link opens the user agreement', async () => {
    // Replaces the opening of the web view, so the tap on the link only records the address and
    // title it was given.
    const opened = jest.spyOn(htmlView, 'openHtmlView').mockResolvedValue(undefined);
    // A function rather than a value, because the picture has to be read afresh after each tap.
    const picture = (): string => (screen.getByTestId('agree-box-picture').props.source as { testUri: string }).testUri;
    const page = open();
    expect(picture()).toMatch(/agreement_box_empty\.png$/);
    await press('agree-box');
    expect(page.viewModel.agreeProtocol).toBe(true);
    expect(screen.getByTestId('agree-box').props.accessibilityState).toMatchObject({ checked: true });
    expect(picture()).toMatch(/agreement_box_ticked\.png$/);
    await press('agree-box');
    expect(page.viewModel.agreeProtocol).toBe(false);
    expect(picture()).toMatch(/agreement_box_empty\.png$/);
    await press('agreement-link');
    expect(opened).toHaveBeenCalledWith(`${appConfig.staticBaseUrl}/resources/app/agreement.html`, 'Kelmio平台用户服务协议');
  });

  it('the password starts hidden; the eye shows and hides it', async () => {
    open();
    expect(screen.getByTestId('login-password')).toHaveProp('secureTextEntry', true);
    await press('login-password-eye');
    expect(screen.getByTestId('login-password')).toHaveProp('secureTextEntry', false);
    await press('login-password-eye');
    expect(screen.getByTestId('login-password')).toHaveProp('secureTextEntry', true);
  });

  // Both links lead to pages built on the same form, so the page's test ID and the title together
  // tell which one opened.
  it.each([
    ['login-go-register', 'register-page', '注册'],
    ['login-go-forget', 'forget-password-page', '找回登录密码'],
  ])('%s opens its page without the login gate; going back shows the login page', async (link, pageId, title) => {
    open();
    await press(link);
    expect(screen.getByTestId(pageId)).toBeTruthy();
    expect(screen.getByTestId('account-form-title')).toHaveTextContent(title);
    await settle(() => popRoute());
    expect(screen.getByTestId('login-page')).toBeTruthy();
  });
});
