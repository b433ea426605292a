/*
 * Runs one set of checks against both the registration page and the forgotten-password page, since
 * they share their fields and test IDs. Each test renders a fresh page, types through the helpers
 * and then looks at the toasts and at the requests that reached the test road. The road is opened
 * once for all tests, so it is reset and the toasts are cleared before each one.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { toastStore, Toast } from '@/common/base/toast';
import { GlobalModels } from '@/common/global_view_model/global_models';
import { ForgetPasswordPage } from '@/pages/login/page/forget_password_page';
import { RegisterPage } from '@/pages/login/page/register_page';
import { expectSiblingsInOrder } from '@test/support/layout';
import { startRequestRoad, type RequestRoad } from '@test/support/request_road';
import { renderNavigator, settle } from '@test/support/test_pages';

let road: RequestRoad;

beforeAll(async () => {
  road = await startRequestRoad();
});
afterAll(() => road.close());
// The tests compare the whole toast list and count requests, so leftovers from an earlier test
// would make them fail.
beforeEach(() => {
  road.reset();
  Toast.dismissAll();
});
afterEach(() => GlobalModels.dispose());

/**
 * Factories and not page objects, so that each test gets a page with a new form.
 */
const PAGES = [
  ['RegisterPage', () => new RegisterPage(() => {}), { title: '注册', label: '密码', submit: '注册并登录', loading: '注册并登录中...' }],
  ['ForgetPasswordPage', () => new ForgetPasswordPage(() => {}), { title: '找回登录密码', label: '新密码', submit: '确认修改并登录', loading: '修改并登录中...' }],
] as const;

const typeIn = (testID: string, text: string): void => {
  fireEvent.changeText(screen.getByTestId(testID), text);
};
const press = (testID: string): Promise<void> => settle(() => fireEvent.press(screen.getByTestId(testID)));
/**
 * Compares with false, so a button without any accessibility state counts as inactive.
 */
const active = (): boolean => screen.getByTestId('account-submit').props.accessibilityState?.disabled === false;

function fill(phone: string, code: string, password: string): void {
  typeIn('account-phone', phone);
  typeIn('account-code-field', code);
  typeIn('account-password', password);
}

describe.each(PAGES)('%s', (_name, make, texts) => {
  it('shows its texts', () => {
    renderNavigator(make());
    expect(screen.getByTestId('account-form-title')).toHaveTextContent(texts.title);
    expect(screen.getByText(texts.label)).toBeTruthy();
    expect(screen.getByText(texts.submit)).toBeTruthy();
    expect(screen.getByTestId('account-password')).toHaveProp('placeholder', '请设置新的登录密码');
    expect(screen.getByText('提示：\n密码必须是8-16位英文字母、数字（不能是纯数字）')).toBeTruthy();
  });

  it('puts the submit button below the white card, as an item of its own', () => {
    renderNavigator(make());
    expect(within(screen.getByTestId('account-card')).queryByTestId('account-submit')).toBeNull();
    expectSiblingsInOrder(screen, ['account-card', 'account-submit']);
  });

  it('the button acts only while phone, code and password are all typed', async () => {
    renderNavigator(make());
    fill('13800138000', '1234', '');
    expect(active()).toBe(false);
    typeIn('account-password', 'abc12345');
    expect(active()).toBe(true);
    typeIn('account-code-field', '');
    expect(active()).toBe(false);
    // The code is empty again, so even with the agreement ticked a press must do nothing. The
    // empty toast list shows that not even an error message was raised.
    await press('agree-box');
    await press('account-submit');
    expect(toastStore.entries).toEqual([]);
  });

  // The rows also fix the order of the checks: agreement, phone, password. The first has a short
  // phone number and a 20-character password, yet only the agreement is reported; the second, with
  // ten digits, reports the phone alone. In each case no request may leave.
  it.each([
    ['not agreed, whatever else is wrong', false, '138', 'x'.repeat(20), '请阅读并同意协议'],
    ['a wrong phone number', true, '1380013800', 'x'.repeat(20), '手机号码不正确'],
    ['a 17-character password', true, '13800138000', 'abcdefgh123456789', '密码超出16为长度'],
    ['an all-digit password', true, '13800138000', '12345678', '密码输入格式不对'],
    ['an all-letter password', true, '13800138000', 'abcdefghijklmnop', '密码输入格式不对'],
    ['a 7-character password', true, '13800138000', 'abc1234', '密码输入格式不对'],
    ['a password with a sign', true, '13800138000', 'abc12345!', '密码输入格式不对'],
  ])('%s: "%s"', async (_case, agree, phone, password, toast) => {
    renderNavigator(make());
    fill(phone, '1234', password);
    if (agree) await press('agree-box');
    await press('account-submit');
    expect(toastStore.entries.map((e) => e.text)).toEqual([toast]);
    expect(road.api.requests).toHaveLength(0);
  });

  it('a 16-character password passes the checks: the loading toast, then the handshake starts', async () => {
    // The refusal ends the flow at the first request, which is enough to show that a password of
    // exactly 16 characters got past the checks.
    road.api.on('/api/oauth/login', { body: { code: 1001, msg: '稍后再试' } });
    renderNavigator(make());
    fill('13800138000', '1234', 'abcdefgh12345678');
    await press('agree-box');
    // Pressed without the settling helper, because waiting could let the reply replace the loading
    // toast before it is checked.
    fireEvent.press(screen.getByTestId('account-submit'));
    expect(toastStore.entries[0]).toMatchObject({ kind: 'loading', text: texts.loading });
    await waitFor(() => expect(toastStore.entries.map((e) => e.text)).toEqual(['稍后再试']));
    expect(road.api.received('/api/oauth/login')).toHaveLength(1);
  });
});
