/*
 * Drives the account menu and the nickname page through a navigator, with the API answered by a
 * request fake and the session kept in that fake's storage. Each menu test stores a session, loads
 * the user into the global model and pushes the menu over a first page, so two routes mean that
 * the menu is on top. The nickname tests go on from there by tapping the row, then check the
 * toasts, the requests sent or the value the menu shows afterwards. The user model and the toast
 * store are shared by the tests, so both are cleared before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigatorKey } from '@/common/base/navigator';
import { Toast, toastStore } from '@/common/base/toast';
import { GlobalModels } from '@/common/global_view_model/global_models';
import { Application } from '@/https/request_log';
import { AccountSafePage } from '@/pages/account_safe/page/account_safe_page';
import { SettingNicknamePage } from '@/pages/account_safe/page/setting_nickname_page';
import { SettingNicknameViewModel } from '@/pages/account_safe/view_model/setting_nickname_view_model';
import { labelPage, renderNavigator, settle } from '@test/support/test_pages';
import { renderOnceBeforeTests } from '@test/support/first_render';
import { requestRoadForTests } from '@test/support/request_road';

const road = requestRoadForTests({ freshLaunch: true });
renderOnceBeforeTests(() => new AccountSafePage());

beforeEach(() => {
  // The user model and the toast list live outside the rendered tree, so a nickname or toast left
  // by one test would show up in the next.
  GlobalModels.dispose();
  Toast.dismissAll();
});
afterEach(() => act(() => Toast.dismissAll()));

function storeSid(): void {
  // The entry is keyed by host and holds JSON that leads from cookie path to cookie name to the
  // whole cookie line, attributes included.
  road.storage.entries.set('127.0.0.1', JSON.stringify({ '/': { sid: 'sid=sidX9; Path=/; HttpOnly' } }));
}

const USER = { uid: 1234567, avatar: '', identify: 1, nickname: '小林', phone: '13800138000', address: '0xabc' };

async function signedInUser(fields: Partial<typeof USER> = {}): Promise<void> {
  // Both answers must be in place before getUserInfo runs. Fields given by the caller override
  // USER, so a uid of 12345678 changes the id and leaves the name and phone alone.
  road.api.ok('/api/user/info', { ...USER, ...fields });
  road.api.ok('/api/user/statCnt', { cardCnt: 0, goodCnt: 0, goodSkuCnt: 0, worksCnt: 0 });
  await act(() => GlobalModels.user.getUserInfo());
}

const tap = (testID: string): Promise<void> => settle(() => fireEvent.press(screen.getByTestId(testID)));
const value = (row: string): unknown => screen.getByTestId(`account-safe-${row}-value`).props.children;
const toasts = (): string[] => toastStore.entries.map((e) => e.text);
const routeCount = (): number => navigatorKey.getRootState()?.routes.length ?? 0;

/** Waits for the page over the menu to close. */
async function closed(): Promise<void> {
  // Two routes are left once the nickname page has gone: the first page and the menu. The extra
  // settle lets the last updates land before the menu is read.
  await waitFor(() => expect(routeCount()).toBe(2));
  await settle();
}

/** The menu above a first page, as the settings page pushes it. */
async function openMenu(): Promise<void> {
  const home = labelPage('home');
  renderNavigator(home);
  // The result of push is dropped with void, so the helper goes on when settle returns and does
  // not wait on push itself.
  await settle(() => void home.viewModel.push(new AccountSafePage()));
}

describe('the account-and-security menu', () => {
  // A seven-digit id gains two leading zeros, while an eight-digit one is shown as it is, so ids
  // are not padded to one fixed width.
  it.each([
    [1234567, '001234567'],
    [12345678, '12345678'],
  ])('user %s: id %s, the nickname and the masked phone', async (uid, shown) => {
    storeSid();
    await signedInUser({ uid });
    await openMenu();
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('账户与安全');
    expect(value('uid')).toBe(shown);
    expect(value('nickname')).toBe('小林');
    expect(value('phone')).toBe('138****8000');
  });

  it('the user id row does nothing when tapped', async () => {
    storeSid();
    await signedInUser();
    await openMenu();
    await tap('account-safe-uid');
    // A page opened by the tap would make this 3.
    expect(routeCount()).toBe(2);
  });

  it.each([
    ['nickname', 'setting-nickname-page'],
    ['phone', 'modify-phone-page'],
    ['password', 'modify-password-page'],
    ['cancel', 'cancel-account-page'],
  ])('the %s row opens its page with a session, the login page without one', async (row, page) => {
    storeSid();
    await signedInUser();
    await openMenu();
    await tap(`account-safe-${row}`);
    expect(screen.getByTestId(page)).toBeTruthy();
    // Back to the menu, so that the same row can be tapped a second time without a session.
    await settle(() => navigatorKey.goBack());

    // The stored session is dropped before the relaunch, so the relaunched app finds none and the
    // second tap has to lead to the login page.
    road.storage.entries.clear();
    await road.relaunch();
    await tap(`account-safe-${row}`);
    expect(screen.getByTestId('login-page')).toBeTruthy();
    expect(screen.queryByTestId(page)).toBeNull();
  });
});

describe('the nickname page', () => {
  async function openNickname(): Promise<void> {
    storeSid();
    await signedInUser();
    await openMenu();
    await tap('account-safe-nickname');
  }
  const typeName = (text: string): void => {
    fireEvent.changeText(screen.getByTestId('nickname-field'), text);
  };

  it('shows its texts; the field starts empty and the button looks inactive until something is typed', async () => {
    await openNickname();
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('设置昵称');
    expect(screen.getByTestId('nickname-field')).toHaveProp('placeholder', '请输入昵称');
    expect(screen.getByTestId('nickname-field')).toHaveProp('value', '');
    expect(screen.getByTestId('nickname-field')).toHaveProp('maxLength', 24);
    expect(screen.getByText('请设置2～24个字符，不包括@空格等特殊符号')).toBeTruthy();
    expect(screen.getByText('完 成')).toHaveStyle({ color: '#999999' });
    // Three spaces still count as nothing typed, so the button's colour follows the trimmed text.
    typeName('   ');
    expect(screen.getByText('完 成')).toHaveStyle({ color: '#999999' });
    typeName('ab');
    expect(screen.getByText('完 成')).toHaveStyle({ color: '#000000' });
  });

  // The text is trimmed before it is judged: "  a  " is one character and too short, and "  小林  "
  // equals the present nickname. A space inside, as in "小 林", survives the trim and is refused as
  // a special character.
  it.each([
    ['', '昵称设置为2～24字符'],
    ['  a  ', '昵称设置为2～24字符'],
    ['小林@家', '昵称不包括@空格等特殊符号'],
    ['kel_mio', '昵称不包括@空格等特殊符号'],
    ['小 林', '昵称不包括@空格等特殊符号'],
    ['小林', '昵称设置跟原来的相同'],
    ['  小林  ', '昵称设置跟原来的相同'],
  ])('"%s": %s, no request', async (typed, toast) => {
    await openNickname();
    // Opening the page already sent requests; after the reset, the count of 0 speaks for the
    // submit alone.
    road.reset();
    typeName(typed);
    await tap('nickname-submit');
    expect(toasts()).toEqual([toast]);
    expect(road.api.requests).toHaveLength(0);
  });

  it('25 characters: the field keeps 24, and the model refuses a longer text with "昵称设置为2～24字符"', async () => {
    await openNickname();
    typeName('a'.repeat(25));
    expect(screen.getByTestId('nickname-field').props.value).toBe('a'.repeat(24));
    // The field cuts its text at 24, so the length check for 25 characters is reached by setting
    // the controller of a separate model directly.
    const model = new SettingNicknameViewModel();
    model.nicknameController.text = 'a'.repeat(25);
    await act(() => model.setNickname());
    expect(toasts()).toEqual(['昵称设置为2～24字符']);
  });

  it.each([
    ['  ab  ', 'ab'],
    ['林间小满2026', '林间小满2026'],
    ['小满，你好！', '小满，你好！'],
  ])('"%s" is saved as "%s"; the menu shows it once the page has closed', async (typed, saved) => {
    await openNickname();
    road.api.ok('/api/user/nickname/set', null);
    // The user is loaded again after the save, and this answer already carries the new name for
    // the menu.
    road.api.ok('/api/user/info', { ...USER, nickname: saved });
    typeName(typed);
    // A bare press without settle, because the loading toast has to be seen before the save is
    // answered.
    fireEvent.press(screen.getByTestId('nickname-submit'));
    expect(toastStore.entries[0]).toMatchObject({ kind: 'loading', text: '修改昵称中...' });
    await closed();
    expect(JSON.parse(road.api.received('/api/user/nickname/set')[0].body)).toEqual({ nickname: saved });
    expect(value('nickname')).toBe(saved);
    expect(toasts()).toEqual([]);
  });

  it('a refused save keeps the page and the text, reloads nothing and ends the loading toast', async () => {
    await openNickname();
    road.reset();
    road.api.on('/api/user/nickname/set', { body: { code: 4100, msg: '昵称含有敏感词' } });
    typeName('新名字');
    await tap('nickname-submit');
    // Comparing the whole list also proves that the loading toast is gone.
    await waitFor(() => expect(toasts()).toEqual(['昵称含有敏感词']));
    expect(screen.getByTestId('nickname-field')).toHaveProp('value', '新名字');
    expect(road.api.received('/api/user/info')).toHaveLength(0);
    expect(Application.errList.at(-1)).toMatchObject({ path: '/api/user/nickname/set', isError: true });
  });

  it('a server-side failure, which shows no toast of its own, still ends the loading toast with its message', async () => {
    await openNickname();
    road.api.on('/api/user/nickname/set', { body: { code: 500, msg: '服务忙' } });
    typeName('新名字');
    await tap('nickname-submit');
    await waitFor(() => expect(toasts()).toEqual(['服务忙']));
    expect(toastStore.entries.some((e) => e.kind === 'loading')).toBe(false);
  });

  it('two quick taps save once', async () => {
    await openNickname();
    road.api.ok('/api/user/nickname/set', null);
    road.api.ok('/api/user/info', { ...USER, nickname: '新名字' });
    typeName('新名字');
    // There is no await between the presses, so the second comes while the first save is still
    // running.
    fireEvent.press(screen.getByTestId('nickname-submit'));
    fireEvent.press(screen.getByTestId('nickname-submit'));
    await closed();
    expect(road.api.received('/api/user/nickname/set')).toHaveLength(1);
  });
});

it('the nickname page also opens on its own (from the profile tab)', () => {
  // No user has been loaded and no menu lies beneath, so the page has to render from the state
  // that dispose left.
  renderNavigator(new SettingNicknamePage());
  expect(screen.getByTestId('setting-nickname-page')).toBeTruthy();
});
