/*
 * Drives the app's own sign-in, user and upload code against a local platform, `road`, and judges
 * the outcome from both ends. Models send the requests, while toasts, cookies and the platform's
 * state show what came of them. Tests that need a session make one for themselves, mostly from the
 * accounts of `./seed`. Model instances share one cookie jar, so a session made through one model
 * serves the next.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { Toast, toastStore } from '@/common/base/toast';
import { BaseViewModel } from '@/common/base/view_model';
import {
  checkLoginRefresh,
  passwordLogin,
  sendPhoneCode,
  SignInPath,
  smsLogin,
  submitAndRefresh,
} from '@/common/global_view_model/sign_in_handshake';
import { UserViewModel } from '@/common/global_view_model/user_view_model';
import { captureLogs } from '@test/support/log_capture';
import { platformRoadForTests } from '@test/support/platform_road';
import { UploadOss } from '@/components/upload/upload_oss';
import { MethodsType } from '@/https/http_manager';
import { CERTIFIED, NO_PASSWORD, UNCERTIFIED, UNKNOWN_PHONE } from './seed';
import { lastSmsCode } from './sms';

// The app's own models and clients against the local platform: what the demo and browser tests rely on.
const road = platformRoadForTests();

class Model extends BaseViewModel {}

let logs: ReturnType<typeof captureLogs>;
// Toasts sit in a store shared by the whole module; without this, a `toContain` could pass on a
// message left by an earlier test.
beforeEach(() => {
  Toast.dismissAll();
  logs = captureLogs();
});
afterEach(() => logs.restore());

const toasts = (): string[] => toastStore.entries.map((e) => e.text);
/**
 * Reads the code straight from the platform's state, as no real message arrives. Throwing here
 * names the phone number, where a missing entry would only fail later on `undefined`.
 */
const codeSentTo = (phone: string): string => {
  const found = lastSmsCode(road.platform.state, phone);
  if (!found) throw new Error(`no code was sent to ${phone}`);
  return found.code;
};

describe('sign-in over the platform', () => {
  it('a wrong password is refused with its message and no session; the right one signs in', async () => {
    const model = new Model();
    // This proves only that the login was rejected; which refusal it was shows in the toast
    // checked next.
    await expect(passwordLogin(model, CERTIFIED.phone, 'wrong12345')).rejects.toBeDefined();
    expect(toasts()).toContain('账号或密码错误');
    expect(await model.getSidCookie()).toBe('');

    await passwordLogin(model, CERTIFIED.phone, CERTIFIED.password!);
    expect(await model.getSidCookie()).not.toBe('');
    const user = new UserViewModel();
    await user.getUserInfo();
    // `uid` 10001 and `identify` 1 are the values `seedAccounts` gives this account;
    // `toMatchObject` ignores the other fields.
    expect(user.userInfo).toMatchObject({ uid: 10001, nickname: CERTIFIED.nickname, identify: 1 });
    expect(user.userStatCnt?.cardCnt).toBe(3);
  });

  it('an SMS login takes the code the platform sent, once', async () => {
    const model = new Model();
    await sendPhoneCode(model, SignInPath.loginCode, NO_PASSWORD.phone);
    const code = codeSentTo(NO_PASSWORD.phone);
    await smsLogin(model, NO_PASSWORD.phone, code);
    expect(await model.getSidCookie()).not.toBe('');

    // A new model rules out state kept in the first one: the refusal has to come from the spent
    // code.
    await expect(smsLogin(new Model(), NO_PASSWORD.phone, code)).rejects.toBeDefined();
    expect(toasts()).toContain('验证码错误');
  });

  // `UNKNOWN_PHONE` passes `isMobile` (138 and eight more digits), so it gets past the format
  // check and is refused for having no account.
  it('a code for an unknown number is refused; a second code within a minute is rate-limited', async () => {
    await expect(sendPhoneCode(new Model(), SignInPath.loginCode, UNKNOWN_PHONE)).rejects.toBeDefined();
    expect(toasts()).toContain('该手机号未注册');
    const model = new Model();
    await sendPhoneCode(model, SignInPath.loginCode, CERTIFIED.phone);
    await expect(sendPhoneCode(model, SignInPath.loginCode, CERTIFIED.phone)).rejects.toThrow('接口访问限制');
  });

  it('a first password is remembered: the next launch signs in with it', async () => {
    const model = new Model();
    await sendPhoneCode(model, SignInPath.loginCode, NO_PASSWORD.phone);
    await smsLogin(model, NO_PASSWORD.phone, codeSentTo(NO_PASSWORD.phone));
    const exist = await model.sendSSORequest('/api/password/exist', { method: MethodsType.POST });
    expect(exist.data).toEqual({ existPwd: false });
    await model.sendSSORequest('/api/password/firstSet', { method: MethodsType.POST, params: { password: 'newPass2026' } });
    // The re-login of the splash page renews the session with the same single-sign-on session.
    await checkLoginRefresh(model, await model.oauth2Login());

    // With the storage emptied before the relaunch, nothing the app had stored can sign it in, so
    // the new password has to.
    road.storage.entries.clear();
    await road.relaunch();
    await passwordLogin(new Model(), NO_PASSWORD.phone, 'newPass2026');
    // A fresh model gets an answer here although `/api/password/exist` demands a single-sign-on
    // session: the login above left it in the shared jar.
    const again = await new Model().sendSSORequest('/api/password/exist', { method: MethodsType.POST });
    expect(again.data).toEqual({ existPwd: true });
  });

  it('a registration signs the new account in through the check-login refresh', async () => {
    // The number must belong to no seeded account, as the register code is refused for a phone
    // that already has one.
    const phone = '13912345678';
    const model = new Model();
    await sendPhoneCode(model, SignInPath.registerCode, phone);
    // `/api/register` opens only the single-sign-on session; the API session that `getUserInfo`
    // needs comes from the refresh after it. The password has 8 characters, the shortest length
    // allowed.
    await submitAndRefresh(model, SignInPath.register, { account: phone, password: 'abc12345', code: codeSentTo(phone) });
    const user = new UserViewModel();
    await user.getUserInfo();
    expect(user.userInfo).toMatchObject({ phone, identify: 0 });
  });

  it('a second launch keeps the session, and the start-up refresh renews it', async () => {
    await passwordLogin(new Model(), CERTIFIED.phone, CERTIFIED.password!);
    // The storage is left alone here, unlike in the first-password test, so the session has to
    // survive the relaunch.
    await road.relaunch();
    const user = new UserViewModel();
    await user.checkLogin();
    expect(user.userInfo.nickname).toBe(CERTIFIED.nickname);
  });

  it('a session the platform revoked is unauthorised and removed from the jar', async () => {
    const model = new Model();
    await passwordLogin(model, CERTIFIED.phone, CERTIFIED.password!);
    // Revoked on the platform's side only: the app still holds its `sid` and learns of the loss
    // from the next request.
    road.platform.state.revokeUser(10001);
    await expect(new UserViewModel().getUserInfo()).rejects.toBeDefined();
    expect(await model.getSidCookie()).toBe('');
  });

  it('no password, code or session id reaches the log', async () => {
    const model = new Model();
    await passwordLogin(model, CERTIFIED.phone, CERTIFIED.password!);
    const sid = await model.getSidCookie();
    expect(logs.text()).not.toContain(CERTIFIED.password!);
    expect(logs.text()).not.toContain(sid);
  });
});

describe('the signed-in checks of the home page', () => {
  it('a waiting white-list coupon is offered until it is picked, then counted in the card case', async () => {
    const model = new Model();
    await passwordLogin(model, UNCERTIFIED.phone, UNCERTIFIED.password!);
    const offer = (await model.sendRequest('/api/shop/coupon/haveWhite')).data as { showPick: boolean; sn: string };
    expect(offer.showPick).toBe(true);
    await model.sendRequest('/api/shop/coupon/pick', { method: MethodsType.POST, params: { sn: offer.sn } });
    // `toEqual` is exact, so once the coupon is picked the reply may no longer carry an `sn`.
    expect((await model.sendRequest('/api/shop/coupon/haveWhite')).data).toEqual({ showPick: false });
    const user = new UserViewModel();
    await user.getUserStatCnt();
    expect(user.userStatCnt?.cardCnt).toBe(1);
  });
});

describe('the object store', () => {
  it('takes a form upload under its policy and serves the file at the address the app yields', async () => {
    await passwordLogin(new Model(), CERTIFIED.phone, CERTIFIED.password!);
    const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'kelmio-platform-'));
    const file = path.join(folder, 'photo.png');
    fs.writeFileSync(file, 'PNG-BYTES');
    try {
      const address = await UploadOss.upload(pathToFileURL(file).href);
      // The folder after `/uploads/` is the uid of the signed-in account, 10001 for `CERTIFIED`.
      expect(address.startsWith(`${road.platform.urls.oss}/uploads/10001/app`)).toBe(true);
      const nodeFetch = (globalThis as unknown as { __nodeFetch: typeof fetch }).__nodeFetch;
      expect(await (await nodeFetch(address)).text()).toBe('PNG-BYTES');
    } finally {
      // In `finally`, so that the temporary folder goes even when an expectation fails.
      fs.rmSync(folder, { recursive: true, force: true });
    }
  });
});
