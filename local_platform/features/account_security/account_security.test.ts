/*
 * Drives the app's account view models through nickname, password, phone, certification and
 * cancellation requests, and checks the answers against the platform's state. A typical test signs
 * in, provokes the refusals first, then makes the valid change and reads the user record back.
 * Refusals are recognised by the text of the last toast, while SMS codes are read straight from
 * the platform. Tests count on fresh seeds: one changes the certified account's password, and
 * later ones sign in with the seeded password again.
 */
import { Toast, toastStore } from '@/common/base/toast';
import { BaseViewModel } from '@/common/base/view_model';
import { checkLoginRefresh, passwordLogin } from '@/common/global_view_model/sign_in_handshake';
import { UserViewModel } from '@/common/global_view_model/user_view_model';
import { MethodsType } from '@/https/http_manager';
import { CancelAccountViewModel } from '@/pages/account_safe/view_model/cancel_account_view_model';
import { ModifyPasswordViewModel } from '@/pages/account_safe/view_model/modify_password_view_model';
import { ModifyPhoneViewModel, NewPhonePath } from '@/pages/account_safe/view_model/modify_phone_view_model';
import { CertifiedViewModel } from '@/pages/certified/view_model/certified_view_model';
import { platformRoadForTests } from '@test/support/platform_road';
import { CERTIFIED, NO_PASSWORD, UNCERTIFIED } from '../account/seed';
import { lastSmsCode } from '../account/sms';
import type { SmsPurpose } from '../../core/state';
import { maskedIdCard, maskedName } from '.';

// The app's own models and clients against the local platform.
const road = platformRoadForTests();

class Model extends BaseViewModel {}

beforeEach(() => Toast.dismissAll());

const toasts = (): string[] => toastStore.entries.map((e) => e.text);
/**
 * Throws when no code was kept for this phone and purpose, so a code that was never sent shows up
 * here and not as a puzzling wrong-code refusal later.
 */
const codeSentTo = (phone: string, purpose: SmsPurpose): string => {
  const found = lastSmsCode(road.platform.state, phone, purpose);
  if (!found) throw new Error(`no ${purpose} code was sent to ${phone}`);
  return found.code;
};
const userInfo = async (): Promise<UserViewModel['userInfo']> => {
  const user = new UserViewModel();
  await user.getUserInfo();
  return user.userInfo;
};
/** The refusal message of a request that must fail. */
async function refusal(request: Promise<unknown>): Promise<string | undefined> {
  // The rejection must settle before the toasts are read. Toasts are cleared between tests but not
  // between calls, so the newest entry is the one that belongs to this request.
  await expect(request).rejects.toBeDefined();
  return toasts().at(-1);
}

describe('nickname', () => {
  it('is saved trimmed and shown in the user record; a malformed one is refused', async () => {
    const model = new Model();
    await passwordLogin(model, CERTIFIED.phone, CERTIFIED.password!);
    const set = (nickname: string): Promise<unknown> =>
      model.sendRequest('/api/user/nickname/set', { method: MethodsType.POST, params: { nickname } });
    // "a@b" has three characters and passes the length check, so the symbol check refuses it. "a"
    // has one character and fails on length, which is checked first.
    expect(await refusal(set('a@b'))).toBe('昵称不能包含@、空格等特殊符号');
    expect(await refusal(set('a'))).toBe('昵称长度须为2～24个字符');
    await set(' 小满2026 ');
    expect((await userInfo()).nickname).toBe('小满2026');
  });
});

describe('change password', () => {
  it('needs the code of the bound phone and the current password; the new one works at the next login, the old one no more', async () => {
    await passwordLogin(new Model(), CERTIFIED.phone, CERTIFIED.password!);
    const model = new ModifyPasswordViewModel();
    const reset = (oldPassword: string): Promise<unknown> =>
      model.sendSSORequest('/api/password/reset', { method: MethodsType.POST, params: { password: 'fresh2026pw', oldPassword } });
    // The old password sent here is the right one. The request still fails, because the proof of
    // the bound phone is looked up before either password is compared.
    expect(await refusal(reset(CERTIFIED.password!))).toBe('请先验证当前绑定的手机号');

    await model.sendCurrentCode();
    model.codeController.text = '000000';
    expect(await refusal(model.verifyCurrentCode())).toBe('验证码错误');
    // A second send within 60 seconds of an unused code is refused, and that refusal is swallowed
    // here. The first code stays valid, since a wrong attempt does not mark it used, and it is the
    // one read on the next line.
    await model.sendCurrentCode().catch(() => undefined);
    model.codeController.text = codeSentTo(CERTIFIED.phone, 'modifyPassword');
    await model.verifyCurrentCode();
    // A wrong current password leaves the proof in place, so the correct reset can follow without
    // a new SMS code. The proof is deleted once the password has changed.
    expect(await refusal(reset('wrong2026pw'))).toBe('当前登录密码错误');
    await reset(CERTIFIED.password!);
    // The reset keeps the single-sign-on session that made it, so the model can go through OAuth
    // again and get a working API session without signing in by password.
    await checkLoginRefresh(model, await model.oauth2Login());
    expect((await userInfo()).phone).toBe(CERTIFIED.phone);

    // Emptying the storage before the relaunch starts the app with nothing it had saved, so the
    // logins below depend on the passwords alone.
    road.storage.entries.clear();
    await road.relaunch();
    expect(await refusal(passwordLogin(new Model(), CERTIFIED.phone, CERTIFIED.password!))).toBe('账号或密码错误');
    await passwordLogin(new Model(), CERTIFIED.phone, 'fresh2026pw');
  });

  it('the code of the phone road does not open the password road', async () => {
    await passwordLogin(new Model(), UNCERTIFIED.phone, UNCERTIFIED.password!);
    const phone = new ModifyPhoneViewModel();
    await phone.sendCurrentCode();
    phone.currentCodeController.text = codeSentTo(UNCERTIFIED.phone, 'modifyPhone');
    await phone.verifyCurrentCode();
    // The proof held here was made for "modifyPhone". The user, session and old password all
    // match, but the reset asks for a "modifyPassword" proof, so it is refused.
    const reset = phone.sendSSORequest('/api/password/reset', {
      method: MethodsType.POST,
      params: { password: 'fresh2026pw', oldPassword: UNCERTIFIED.password },
    });
    expect(await refusal(reset)).toBe('请先验证当前绑定的手机号');
  });
});

describe('change phone', () => {
  const NEW_PHONE = '13912345678';

  it('after the bound phone is proven, the new number with its code becomes the login name', async () => {
    await passwordLogin(new Model(), UNCERTIFIED.phone, UNCERTIFIED.password!);
    const model = new ModifyPhoneViewModel();
    model.newPhoneController.text = NEW_PHONE;
    // The new number is well formed and free, so the missing proof is the reason for this refusal.
    expect(await refusal(model.sendUpdatePhoneCode())).toBe('请先验证当前绑定的手机号');

    await model.sendCurrentCode();
    model.currentCodeController.text = codeSentTo(UNCERTIFIED.phone, 'modifyPhone');
    await model.verifyCurrentCode();
    model.newPhoneController.text = CERTIFIED.phone;
    // A refused number does not use up the proof. The free number on the next lines is therefore
    // accepted without verifying the bound phone again.
    expect(await refusal(model.sendUpdatePhoneCode())).toBe('该手机号已被其他账户绑定');
    model.newPhoneController.text = NEW_PHONE;
    await model.sendUpdatePhoneCode();

    const bind = (code: string): Promise<unknown> =>
      model.sendSSORequest(NewPhonePath.bind, { method: MethodsType.POST, params: { phone: NEW_PHONE, code } });
    expect(await refusal(bind('000000'))).toBe('验证码错误');
    // The code is kept under the new number and the purpose "bindPhone", not under the number the
    // account still has at this point.
    await bind(codeSentTo(NEW_PHONE, 'bindPhone'));
    expect((await userInfo()).phone).toBe(NEW_PHONE);

    road.storage.entries.clear();
    await road.relaunch();
    expect(await refusal(passwordLogin(new Model(), UNCERTIFIED.phone, UNCERTIFIED.password!))).toBe('账号或密码错误');
    await passwordLogin(new Model(), NEW_PHONE, UNCERTIFIED.password!);
    // The account keeps its uid and password through the change; the phone is replaced on the same
    // user record.
    expect((await userInfo()).uid).toBe(10002);
  });
});

describe('real-name certification', () => {
  async function submit(model: CertifiedViewModel, name: string, id: string, bank = ''): Promise<unknown> {
    model.setRealName(name);
    model.setIdCardNo(id);
    model.setBankCardNo(bank);
    return model.sendRequest('/api/user/ivs_idcard', { method: MethodsType.POST, params: model.requestBody() });
  }

  it('refuses a malformed or already used number and a malformed bank card; a certification gives identify 1 and a chain address', async () => {
    await passwordLogin(new Model(), UNCERTIFIED.phone, UNCERTIFIED.password!);
    const model = new CertifiedViewModel();
    expect((await model.sendRequest('/api/user/idCardInfo')).data).toBeNull();
    // This number has 17 characters where the check wants 18. The next one is well formed but
    // already belongs to another account.
    expect(await refusal(submit(model, '阿木', '11010519491231002'))).toBe('身份证号格式不正确');
    expect(await refusal(submit(model, '阿木', '110101199003071234'))).toBe('该身份证号已被认证');
    // The ID number is checked before the bank card, and the platform takes an upper-case X only.
    // Getting the bank card message therefore also shows that the app turned the small "x" into a
    // capital.
    expect(await refusal(submit(model, '阿木', '11010519491231002x', '6222-0202'))).toBe('银行卡号格式不正确');
    expect((await userInfo()).identify).toBe(0);

    // Sent with its blanks, which the platform trims.
    await submit(model, '阿木', ' 11010519491231002x ', '6222020200112233445');
    const user = await userInfo();
    expect(user.identify).toBe(1);
    // The address is "0x" and 20 random bytes in hex, which gives 40 digits; its value differs on
    // each run, so the test matches the shape.
    expect(user.address).toMatch(/^0x[0-9a-f]{40}$/);
    expect((await model.sendRequest('/api/user/idCardInfo')).data).toEqual({ real_name: '*木', id_card_no: '1101**********002X' });
    // The finished certification is checked before the form's fields, so the account's own number
    // gives this message and no complaint about a number in use.
    expect(await refusal(submit(model, '阿木', '11010519491231002X'))).toBe('您已完成实名认证');
  });

  it.each([
    ['林小满', '*小满'],
    ['周', '*'],
  ])('the result page gets the name %s as %s', (name, shown) => {
    expect(maskedName(name)).toBe(shown);
    // An 18-character number keeps its first four and last four characters, with 18 - 8 = 10 stars
    // between them.
    expect(maskedIdCard('110101199003071234')).toBe('1101**********1234');
  });
});

describe('cancelling the account', () => {
  // Calls the platform's control routes directly, outside the app's clients. An undefined body
  // makes a GET, anything else a JSON POST.
  const control = async (path: string, body: unknown): Promise<Record<string, unknown>> => {
    const nodeFetch = (globalThis as unknown as { __nodeFetch: typeof fetch }).__nodeFetch;
    const res = await nodeFetch(`${road.platform.urls.api}/__control${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return (await res.json()) as Record<string, unknown>;
  };
  // Without the seeded orders of every state.
  beforeEach(() => {
    road.platform.state.slices.orders.list.length = 0;
  });

  it('is refused while an order awaits payment; then it ends every session of the account', async () => {
    await passwordLogin(new Model(), CERTIFIED.phone, CERTIFIED.password!);
    const model = new CancelAccountViewModel();
    await expect(model.canCancelAccount()).resolves.toBe(true);
    await control('/orders', { phone: CERTIFIED.phone });
    // This order belongs to another account and is in state 2. The refusal below must come from
    // the first order, which was created without a state and so awaits payment.
    await control('/orders', { phone: NO_PASSWORD.phone, state: 2 });
    await expect(model.canCancelAccount()).resolves.toBe(false);
    const cancel = (): Promise<unknown> => model.sendSSORequest('/api/user/cancelAccount', { method: MethodsType.POST });
    expect(await refusal(cancel())).toBe('您还有待付款的订单，暂时不能注销账户');

    road.platform.state.slices.orders.list.forEach((order) => (order.state = 2));
    await expect(model.canCancelAccount()).resolves.toBe(true);
    await cancel();
    expect(((await control(`/cancellations/${CERTIFIED.phone}`, undefined)).data as { requested: boolean }).requested).toBe(true);
    // Cancelling revokes the user's sessions on the platform, so the next user request is rejected
    // and the app ends up without its "sid" cookie.
    await expect(new UserViewModel().getUserInfo()).rejects.toBeDefined();
    expect(await model.getSidCookie()).toBe('');
  });

  it('the order list answers by state, newest first, with the paging map beside "data"', async () => {
    await passwordLogin(new Model(), CERTIFIED.phone, CERTIFIED.password!);
    await control('/orders', { phone: CERTIFIED.phone });
    await control('/orders', { phone: CERTIFIED.phone, state: 3 });
    const model = new Model();
    const all = await model.sendRequest('/api/shop/order/list', { queryParams: { state: 0, currentPage: 1, pageSize: 10 } });
    // State 0 lists orders of any state. The order made second comes first, even when both were
    // created within the same second.
    expect((all.data as { list: Array<{ state: number }> }).list.map((o) => o.state)).toEqual([3, 1]);
    const awaiting = await model.sendRequest('/api/shop/order/list', { queryParams: { state: 1 } });
    expect(awaiting.pagination).toMatchObject({ current: 1, total: 1 });
  });
});
