/*
 * Walks through the password change: step one checks a code sent to the bound phone, step two
 * takes the current and the new password, and success renews the session, reloads the user and
 * closes the page. openPage signs a user in and puts the page over a first page; toStepTwo goes on
 * from there by passing the code check. Both clear the recorded requests when done, which lets a
 * test count what its own taps sent. The end-to-end test turns to fake timers late, to measure the
 * delay before the page closes.
 */
import { setTimeout as realSleep } from 'node:timers/promises';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigatorKey, readSidCookie } from '@/common/base/navigator';
import { Toast, toastStore } from '@/common/base/toast';
import { GlobalModels } from '@/common/global_view_model/global_models';
import { ModifyPasswordPage } from '@/pages/account_safe/page/modify_password_page';
import { labelPage, renderNavigator, settle } from '@test/support/test_pages';
import { renderOnceBeforeTests } from '@test/support/first_render';
import { requestRoadForTests } from '@test/support/request_road';
import { exchangeOrder, serveSignIn } from '@test/support/sign_in_fakes';

const road = requestRoadForTests({ freshLaunch: true });
renderOnceBeforeTests(() => new ModifyPasswordPage());

beforeEach(() => {
  GlobalModels.dispose();
  Toast.dismissAll();
});
afterEach(() => {
  // The end-to-end test leaves fake timers and a spy on setTimeout behind; either would disturb
  // the tests after it.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const PHONE = '13800138000';
const toasts = (): string[] => toastStore.entries.map((e) => e.text);
const routeCount = (): number => navigatorKey.getRootState()?.routes.length ?? 0;
const tap = (testID: string): Promise<void> => settle(() => fireEvent.press(screen.getByTestId(testID)));
const typeIn = (testID: string, text: string): void => {
  fireEvent.changeText(screen.getByTestId(testID), text);
};

/** Polls in real time (the HTTP runs in real time while the page's timers may be fake). */
async function until(check: () => boolean): Promise<void> {
  const deadline = Date.now() + 4000;
  // act lets React apply what arrived during each 5 ms sleep before the check runs again.
  while (!check() && Date.now() < deadline) await act(() => realSleep(5));
  expect(check()).toBe(true);
}

/** Signed in as the user with `phone`, the change-password page over a first page. */
async function openPage(phone = PHONE): Promise<void> {
  // The session must be stored before the user is loaded. Its value differs from the one served
  // later, so a renewed session can be told from this one.
  road.storage.entries.set('127.0.0.1', JSON.stringify({ '/': { sid: 'sid=sidOld1; Path=/; HttpOnly' } }));
  road.api.ok('/api/user/info', { uid: 1234, avatar: '', identify: 1, nickname: '小林', phone, address: '0xabc' });
  road.api.ok('/api/user/statCnt', { cardCnt: 0, goodCnt: 0, goodSkuCnt: 0, worksCnt: 0 });
  await act(() => GlobalModels.user.getUserInfo());
  const home = labelPage('home');
  renderNavigator(home);
  await settle(() => void home.viewModel.push(new ModifyPasswordPage()));
  road.reset();
}

async function toStepTwo(): Promise<void> {
  // The answer has to be registered before the tap that asks for it.
  road.sso.ok('/api/phone/verifyCurrentCode');
  typeIn('modify-password-code-field', '864213');
  await tap('modify-password-next');
  await waitFor(() => expect(screen.getByTestId('modify-password-step-2')).toBeTruthy());
  // Drops the code check, so that the step-two tests can expect no requests at all.
  road.reset();
}

function typePasswords(current: string, next: string, again: string): void {
  typeIn('modify-password-current', current);
  typeIn('modify-password-new', next);
  typeIn('modify-password-confirm', again);
}

describe('change password, end to end', () => {
  it('the code to the bound phone, its check, the change, the check-login refresh, the user reloaded, then a pop after 500 ms', async () => {
    await openPage();
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('修改密码');
    expect(screen.getByText('当前绑定的手机号')).toBeTruthy();
    expect(screen.getByTestId('bound-phone')).toHaveTextContent('138****8000');

    // The helper returns the values it serves, which allows the state in the query below to be
    // compared with the one handed out.
    const secrets = serveSignIn(road);
    road.sso.ok('/api/phone/sendCurrentCode');
    await tap('modify-password-code-send');
    await waitFor(() => expect(road.sso.received('/api/phone/sendCurrentCode')).toHaveLength(1));
    const [send] = road.sso.received('/api/phone/sendCurrentCode');
    expect(send.method).toBe('POST');
    expect(send.query).toMatchObject({ client_id: 'kelmio', state: secrets.state, response_type: 'code' });
    // The request carries no phone number in its body, so the page does not choose where the code
    // goes.
    expect(send.body).toBe('');

    road.sso.ok('/api/phone/verifyCurrentCode');
    // The spaces around the code are trimmed before it is sent; the check below expects the six
    // digits alone.
    typeIn('modify-password-code-field', ' 864213 ');
    fireEvent.press(screen.getByTestId('modify-password-next'));
    expect(toastStore.entries[0]).toMatchObject({ kind: 'loading', text: '验证中...' });
    await waitFor(() => expect(screen.getByTestId('modify-password-step-2')).toBeTruthy());
    expect(road.sso.received('/api/phone/verifyCurrentCode')[0].json).toEqual({ code: '864213' });
    expect(toasts()).toEqual([]);
    expect(screen.getByText('提示：密码必须是8-16位英文字母、数字（不能是纯数字）')).toBeTruthy();

    road.reset();
    // A second sign-in is served with its own values, so the assertions below can show that the
    // refresh used this one and not the values from step one.
    const renewed = serveSignIn(road);
    road.sso.ok('/api/password/reset');
    // The current password is typed with spaces around it and is sent without them.
    typePasswords('  old2026pw ', 'new2026pw', 'new2026pw');
    // Faked before the submit, so that the closing delay runs on the fake clock, and before the
    // spy, which would otherwise wrap the real setTimeout and then be replaced.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    const timers = jest.spyOn(globalThis, 'setTimeout');
    fireEvent.press(screen.getByTestId('modify-password-submit'));
    expect(toastStore.entries[0]).toMatchObject({ kind: 'loading', text: '修改密码中...' });
    // The HTTP answers arrive in real time while the page's timers stand still, so this polls with
    // real sleeps and the delay before closing does not run out meanwhile.
    await until(() => toasts().includes('修改成功'));

    expect(road.sso.received('/api/password/reset')[0].json).toEqual({ password: 'new2026pw', oldPassword: 'old2026pw' });
    // The order is part of the contract: the password is changed first, the login is then renewed
    // through three calls across the two hosts, and the user is reloaded last.
    expect(exchangeOrder(road)).toEqual([
      'POST sso /api/password/reset',
      'GET api /api/oauth/login',
      'GET sso /api/checkLogin',
      'GET api /api/oauth/callback',
      'GET api /api/user/info',
      'GET api /api/user/statCnt',
    ]);
    expect(road.sso.received('/api/checkLogin')[0].query.state).toBe(renewed.state);
    await expect(readSidCookie()).resolves.toBe(renewed.sid);
    expect(timers.mock.calls.some(([, ms]) => ms === 500)).toBe(true);

    // After 499 ms both routes are still there, and one more millisecond brings the pop.
    await act(() => jest.advanceTimersByTimeAsync(499));
    expect(routeCount()).toBe(2);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(routeCount()).toBe(1);
  });
});

describe('step one', () => {
  // Spaces alone count as no code, just like an empty field.
  it.each(['', '   '])('"下一步" with the code "%s" shows "请先输入验证码" and sends nothing', async (code) => {
    await openPage();
    typeIn('modify-password-code-field', code);
    await tap('modify-password-next');
    expect(toasts()).toEqual(['请先输入验证码']);
    expect(road.sso.requests).toHaveLength(0);
  });

  it('a refused code keeps step one, with the failure instead of the loading toast', async () => {
    await openPage();
    road.sso.on('/api/phone/verifyCurrentCode', { body: { code: 4100, msg: '验证码错误' } });
    typeIn('modify-password-code-field', '000000');
    await tap('modify-password-next');
    // A single entry in the list means that the loading toast has ended and the failure stands in
    // its place.
    await waitFor(() => expect(toasts()).toEqual(['验证码错误']));
    expect(screen.getByTestId('modify-password-step-1')).toBeTruthy();
  });

  it('a bound phone that is not a mobile number: the send button only says so', async () => {
    // Eleven digits, but a number starting with 10 is not accepted, so the check looks at more
    // than the length.
    await openPage('10000000000');
    await tap('modify-password-code-send');
    expect(toasts()).toEqual(['请输入正确的手机号码']);
    expect(road.api.requests).toHaveLength(0);
    expect(road.sso.requests).toHaveLength(0);
  });
});

describe('step two', () => {
  // A field of spaces counts as blank. Each row leaves a different field blank, and one is enough
  // to stop the submit without a toast.
  it.each([
    ['', 'new2026pw', 'new2026pw'],
    ['old2026pw', '   ', 'new2026pw'],
    ['old2026pw', 'new2026pw', ''],
  ])('"确定" with a blank field does nothing (%j, %j, %j)', async (current, next, again) => {
    await openPage();
    await toStepTwo();
    typePasswords(current, next, again);
    await tap('modify-password-submit');
    expect(toasts()).toEqual([]);
    expect(road.sso.requests).toHaveLength(0);
  });

  // The comparison runs before the format check: 12345678 and 1234567 are both bad passwords, yet
  // the toast is about the mismatch. One trailing space is also a mismatch, so the new passwords
  // are compared untrimmed. The format check then refuses digits alone, letters alone, 7
  // characters and 17.
  it.each([
    ['new2026pw', 'new2026pw ', '两次密码输入不一致'],
    ['12345678', '1234567', '两次密码输入不一致'],
    ['12345678', '12345678', '密码格式不对'],
    ['abcdefgh', 'abcdefgh', '密码格式不对'],
    ['abc1234', 'abc1234', '密码格式不对'],
    ['abc12345678901234', 'abc12345678901234', '密码格式不对'],
  ])('new "%s", again "%s": %s, no request', async (next, again, toast) => {
    await openPage();
    await toStepTwo();
    typePasswords('old2026pw', next, again);
    await tap('modify-password-submit');
    expect(toasts()).toEqual([toast]);
    expect(road.sso.requests).toHaveLength(0);
  });

  it('a refused change keeps step two with the typed passwords', async () => {
    await openPage();
    await toStepTwo();
    road.sso.on('/api/password/reset', { body: { code: 4100, msg: '当前登录密码错误' } });
    typePasswords('wrong2026', 'new2026pw', 'new2026pw');
    await tap('modify-password-submit');
    await waitFor(() => expect(toasts()).toEqual(['当前登录密码错误']));
    expect(screen.getByTestId('modify-password-current')).toHaveProp('value', 'wrong2026');
    // The login is not renewed unless the change was accepted.
    expect(road.api.received('/api/oauth/login')).toHaveLength(0);
  });

  it('a failed refresh after the change keeps the page, shows no "修改成功" and ends the loading toast', async () => {
    await openPage();
    await toStepTwo();
    road.sso.ok('/api/password/reset');
    serveSignIn(road);
    // Registered after serveSignIn, so that it takes the place of the good answer for this one
    // path.
    road.sso.on('/api/checkLogin', { body: { code: 500, msg: '服务忙' } });
    typePasswords('old2026pw', 'new2026pw', 'new2026pw');
    await tap('modify-password-submit');
    await waitFor(() => expect(toasts()).toEqual(['服务忙']));
    expect(screen.getByTestId('modify-password-step-2')).toBeTruthy();
    // The server has accepted the new password by now, but the page stays open because closing
    // depends on the refresh as well.
    expect(routeCount()).toBe(2);
  });
});
