/*
 * Drives the change-phone page through a real navigator against scripted replies, from the masked
 * number to the offer to update the certification. `openPage` loads the user and pushes the page,
 * `toThird` walks it to the last step, and `bind` continues up to the tap on "确认", so each helper
 * needs the one before it. The cases then compare recorded requests, toasts, the title and the
 * number of routes. Requests to `sso` and to `api` are recorded apart, which lets a case show that
 * one side was left alone.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigatorKey } from '@/common/base/navigator';
import { Toast, toastStore } from '@/common/base/toast';
import { GlobalModels } from '@/common/global_view_model/global_models';
import { ModifyPhonePage } from '@/pages/account_safe/page/modify_phone_page';
import { ModifyPhoneStep, modifyPhoneStepText, NewPhonePath } from '@/pages/account_safe/view_model/modify_phone_view_model';
import { labelPage, renderNavigator, settle } from '@test/support/test_pages';
import { renderOnceBeforeTests } from '@test/support/first_render';
import { requestRoadForTests } from '@test/support/request_road';

/**
 * Shared by all cases; the helpers reset it after their own traffic so that a case counts its own
 * requests.
 */
const road = requestRoadForTests({ freshLaunch: true });
renderOnceBeforeTests(() => new ModifyPhonePage());

// The user model and the toast list live outside the component tree and would outlast a test. A
// leftover toast would break the exact list comparisons below.
beforeEach(() => {
  GlobalModels.dispose();
  Toast.dismissAll();
});

const USER = { uid: 1234, avatar: '', identify: 1, nickname: '小林', phone: '13800138000', address: '0xabc' };
const NEW_PHONE = '13900139000';
/**
 * Loading toasts are entries too, so comparing with an empty list also proves that "验证中..." has
 * gone.
 */
const toasts = (): string[] => toastStore.entries.map((e) => e.text);
/**
 * Counts 1 for the home page alone, 2 with the phone page on top and 3 with the certification
 * above that. It is 0 when the navigator has no state yet.
 */
const routeCount = (): number => navigatorKey.getRootState()?.routes.length ?? 0;
/**
 * Presses and then lets the resulting work settle. A case that must see the state in between calls
 * `fireEvent.press` itself.
 */
const tap = (testID: string): Promise<void> => settle(() => fireEvent.press(screen.getByTestId(testID)));
const typeIn = (testID: string, text: string): void => {
  fireEvent.changeText(screen.getByTestId(testID), text);
};
const title = (): string => String(screen.getByTestId('app-bar-title').props.children);

/**
 * The order matters: the stored session and the replies come before `getUserInfo`, and the user is
 * loaded before the page is pushed, because step one masks `userInfo.phone` on its first render.
 */
async function openPage(): Promise<ModifyPhonePage> {
  road.storage.entries.set('127.0.0.1', JSON.stringify({ '/': { sid: 'sid=sidX9; Path=/; HttpOnly' } }));
  road.api.ok('/api/user/info', USER);
  road.api.ok('/api/user/statCnt', { cardCnt: 0, goodCnt: 0, goodSkuCnt: 0, worksCnt: 0 });
  await act(() => GlobalModels.user.getUserInfo());
  const home = labelPage('home');
  renderNavigator(home);
  const page = new ModifyPhonePage();
  // `void` turns the callback's result into undefined, so `settle` is not handed the promise of
  // `push` to wait for.
  await settle(() => void home.viewModel.push(page));
  // Forgets the requests made while loading the user; cases rely on starting from zero, such as
  // the check that `road.api.requests` is empty.
  road.reset();
  return page;
}

/**
 * Expects the page on step one. It passes the identity check with an accepted code, waits for step
 * three to be mounted, then clears the record so that the verification does not count in the case
 * that follows.
 */
async function toThird(): Promise<void> {
  await tap('modify-phone-start');
  road.sso.ok('/api/phone/verifyCurrentCode');
  typeIn('modify-phone-current-code-field', '111111');
  await tap('modify-phone-next');
  await waitFor(() => expect(screen.getByTestId('modify-phone-third')).toBeTruthy());
  road.reset();
}

it('names its steps "ModifyPhoneStep.<name>"', () => {
  // `Object.values` keeps the order in which the keys were written, so this pins the order of the
  // steps as well as their text.
  expect(Object.values(ModifyPhoneStep).map(modifyPhoneStepText)).toEqual([
    'ModifyPhoneStep.first',
    'ModifyPhoneStep.second',
    'ModifyPhoneStep.third',
  ]);
});

describe('the first two steps', () => {
  it('the masked number, then the identity check: a code with an empty body and no query, verified under "验证中..."', async () => {
    await openPage();
    expect(title()).toBe('手机号');
    expect(screen.getByTestId('bound-phone')).toHaveTextContent('138****8000');
    await tap('modify-phone-start');
    expect(title()).toBe('身份验证');
    expect(road.sso.requests).toHaveLength(0);

    road.sso.ok('/api/phone/sendCurrentCode');
    await tap('modify-phone-current-code-send');
    await waitFor(() => expect(road.sso.received('/api/phone/sendCurrentCode')).toHaveLength(1));
    const [send] = road.sso.received('/api/phone/sendCurrentCode');
    // The body is empty: the number being checked is not sent by the client.
    expect(send.json).toEqual({});
    expect(send.rawQuery).toBe('');
    expect(road.api.requests).toHaveLength(0);

    road.sso.ok('/api/phone/verifyCurrentCode');
    // The spaces are deliberate input: ' 222333 ' has to arrive as '222333' in the request checked
    // below.
    typeIn('modify-phone-current-code-field', ' 222333 ');
    // Pressed without `settle`, because the loading toast must be seen before the reply ends it.
    fireEvent.press(screen.getByTestId('modify-phone-next'));
    expect(toastStore.entries[0]).toMatchObject({ kind: 'loading', text: '验证中...' });
    await waitFor(() => expect(title()).toBe('修改手机'));
    expect(road.sso.received('/api/phone/verifyCurrentCode')[0].json).toEqual({ code: '222333' });
    expect(toasts()).toEqual([]);
  });

  it('"下一步" without a code does nothing; a refused code keeps step two', async () => {
    await openPage();
    await tap('modify-phone-start');
    // The code field is still empty, so the tap handler returns before reaching the model: no
    // toast and no request.
    await tap('modify-phone-next');
    expect(toasts()).toEqual([]);
    expect(road.sso.requests).toHaveLength(0);

    // A non-zero `code` in the body counts as a refusal, and its `msg` becomes the toast. The
    // rejected check keeps the step from advancing, so the title stays.
    road.sso.on('/api/phone/verifyCurrentCode', { body: { code: 4100, msg: '验证码错误' } });
    typeIn('modify-phone-current-code-field', '000000');
    await tap('modify-phone-next');
    await waitFor(() => expect(toasts()).toEqual(['验证码错误']));
    expect(title()).toBe('身份验证');
  });

  it('"返回" leaves the page', async () => {
    await openPage();
    await tap('modify-phone-back');
    expect(routeCount()).toBe(1);
  });
});

describe('the new number', () => {
  it('takes at most 11 characters after the fixed "+86 |"', async () => {
    await openPage();
    await toThird();
    expect(screen.getByText('+86 |')).toBeTruthy();
    // Fifteen digits go in and the first eleven stay: '139001390001234' becomes '13900139000'.
    typeIn('modify-phone-new', '139001390001234');
    expect(screen.getByTestId('modify-phone-new')).toHaveProp('value', '13900139000');
  });

  it('its code goes to the number; a malformed one is refused by the row before any request', async () => {
    await openPage();
    await toThird();
    // Ten digits, one short. The toast has the wording of the code row, which differs from the
    // model's "手机号格式不对", so it shows which of the two refused.
    typeIn('modify-phone-new', '1390013900');
    await tap('modify-phone-new-code-send');
    expect(toasts()).toEqual(['请输入正确的手机号码']);

    road.sso.ok(NewPhonePath.sendCode);
    typeIn('modify-phone-new', NEW_PHONE);
    await tap('modify-phone-new-code-send');
    await waitFor(() => expect(road.sso.received(NewPhonePath.sendCode)).toHaveLength(1));
    expect(road.sso.received(NewPhonePath.sendCode)[0].json).toEqual({ phone: NEW_PHONE });
  });

  it('the model itself refuses a malformed number with "手机号格式不对", so no count-down starts', async () => {
    const page = await openPage();
    // Writes to the controller directly to get past the row's own check. The call must reject and
    // not merely show a toast, since the rejection is what tells the row that nothing was sent.
    page.viewModel.newPhoneController.text = '123';
    await expect(page.viewModel.sendUpdatePhoneCode()).rejects.toThrow('手机号格式不对');
    expect(toasts()).toEqual(['手机号格式不对']);
    expect(road.sso.requests).toHaveLength(0);
  });

  // One value is missing in each row. The second has two spaces as its code, which must count as
  // empty, as the code is trimmed before use.
  it.each([
    ['', '654321'],
    [NEW_PHONE, '  '],
  ])('"确认" with number "%s" and code "%s" does nothing', async (phone, code) => {
    await openPage();
    await toThird();
    typeIn('modify-phone-new', phone);
    typeIn('modify-phone-new-code-field', code);
    expect(screen.getByText('确认')).toHaveStyle({ color: '#999999' });
    await tap('modify-phone-confirm');
    expect(road.sso.requests).toHaveLength(0);
    expect(screen.queryByTestId('weak-hint-dialog')).toBeNull();
  });
});

describe('the binding', () => {
  // Stops right after the tap, so each case waits for its own outcome. The replies for reloading
  // the user are set up even for a refused binding, so the empty record there means that no reload
  // was tried.
  async function bind(reply: { body: Record<string, unknown> }): Promise<void> {
    await openPage();
    await toThird();
    road.sso.on(NewPhonePath.bind, reply);
    road.api.ok('/api/user/info', { ...USER, phone: NEW_PHONE });
    road.api.ok('/api/user/statCnt', { cardCnt: 0, goodCnt: 0, goodSkuCnt: 0, worksCnt: 0 });
    typeIn('modify-phone-new', NEW_PHONE);
    typeIn('modify-phone-new-code-field', ' 654321 ');
    expect(screen.getByText('确认')).toHaveStyle({ color: '#333333' });
    await tap('modify-phone-confirm');
  }

  it('"绑定成功" only after the binding request succeeded; the user is reloaded with the new number', async () => {
    await bind({ body: { code: 0, msg: 'ok', data: null } });
    await waitFor(() => expect(screen.getByTestId('weak-hint-dialog')).toBeTruthy());
    expect(screen.getByText('绑定成功')).toBeTruthy();
    expect(screen.getByText('是否立即更新实名认证信息')).toBeTruthy();
    const [binding] = road.sso.received(NewPhonePath.bind);
    expect(binding.method).toBe('POST');
    expect(binding.json).toEqual({ phone: NEW_PHONE, code: '654321' });
    // Waited for separately, because the dialog being visible does not prove that the reload has
    // finished.
    await waitFor(() => expect(GlobalModels.user.userInfo.phone).toBe(NEW_PHONE));
    // The binding is the sole `sso` request: the new code travels with it and has no verification
    // call of its own.
    expect(road.sso.requests.map((r) => r.path)).toEqual([NewPhonePath.bind]);
  });

  it('a refused binding shows its failure, ends the loading toast and keeps step three', async () => {
    await bind({ body: { code: 4100, msg: '验证码错误' } });
    // The exact list covers two things: the refusal is shown, and no loading toast remains beside
    // it.
    await waitFor(() => expect(toasts()).toEqual(['验证码错误']));
    expect(screen.queryByTestId('weak-hint-dialog')).toBeNull();
    expect(title()).toBe('修改手机');
    expect(road.api.received('/api/user/info')).toHaveLength(0);
  });

  it('"取消" in the result goes straight back to the first page', async () => {
    await bind({ body: { code: 0, msg: 'ok', data: null } });
    await waitFor(() => expect(screen.getByTestId('weak-hint-dialog')).toBeTruthy());
    await tap('weak-hint-cancel');
    // From two routes back to one: the phone page is gone along with the dialog.
    expect(routeCount()).toBe(1);
  });

  it('"去认证" opens the certification in its change-phone mode; a successful certification ends on the first page', async () => {
    await bind({ body: { code: 0, msg: 'ok', data: null } });
    await waitFor(() => expect(screen.getByTestId('weak-hint-dialog')).toBeTruthy());
    await tap('weak-hint-certify');
    await waitFor(() => expect(screen.getByTestId('certified-page')).toBeTruthy());
    expect(screen.queryByTestId('weak-hint-dialog')).toBeNull();
    // Home, phone page and certification. The phone page stays underneath until the certification
    // succeeds.
    expect(routeCount()).toBe(3);

    road.api.ok('/api/user/ivs_idcard', null);
    typeIn('certified-name', '林小满');
    typeIn('certified-id', '110101199003071234');
    await tap('certified-consent');
    await tap('certified-next');
    await tap('common-dialog-confirm');
    // Success removes both upper pages at once, from three routes to one, so the user does not
    // land on step three again.
    await waitFor(() => expect(routeCount()).toBe(1));
  });
});
