import { randomBytes } from 'node:crypto';
import { Codes, fail, ok, PlatformError } from '../../core/envelope';
import type { PlatformFeature, RouteContext } from '../../core/router';
import type { PlatformState, SmsPurpose, UserRecord } from '../../core/state';
import { isMobile, isPassword } from '../account/rules';
import { sendSmsCode, takeSmsCode } from '../account/sms';
import { ordersAwaitingPayment } from '../orders';

/** A proof that the signed-in user holds the bound phone, for one single-sign-on session. */
interface CurrentPhoneProof {
  uid: number;
  purpose: Extract<SmsPurpose, 'modifyPassword' | 'modifyPhone'>;
  atMs: number;
}

declare module '../../core/state' {
  interface FeatureSlices {
    accountSecurity: {
      /** By single-sign-on session. */
      proofs: Map<string, CurrentPhoneProof>;
      /** Cancellation requests by uid, in server seconds. */
      cancellations: Map<number, number>;
    };
  }
}

const PROOF_VALID_MS = 10 * 60_000;

/** The 18-character ID-card number the app checks, upper-case X only (the app sends it so). */
const ID_CARD_18 = /^[1-9]\d{5}[1-9]\d{3}(?:0\d|1[0-2])(?:[0-2]\d|3[01])\d{3}[\dX]$/;
const BANK_CARD = /^\d{12,19}$/;

function text(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

function requireSso(ctx: RouteContext): { user: UserRecord; session: string } {
  if (!ctx.user || !ctx.ssoSession) throw new PlatformError(Codes.unauthorised, '登录已失效，请重新登录');
  return { user: ctx.user, session: ctx.ssoSession };
}

/** The proof of the bound phone for this purpose; it is taken once the change it allows is made. */
function requireProof(ctx: RouteContext, session: string, uid: number, purpose: CurrentPhoneProof['purpose']): void {
  const proof = ctx.state.slices.accountSecurity.proofs.get(session);
  if (!proof || proof.uid !== uid || proof.purpose !== purpose || ctx.clock.nowMs() - proof.atMs > PROOF_VALID_MS) {
    throw new PlatformError(Codes.refused, '请先验证当前绑定的手机号');
  }
}

/** A new number must be well formed, not the bound one, and no other account's. */
function checkNewPhone(state: PlatformState, user: UserRecord, phone: string): void {
  if (!isMobile(phone)) throw new PlatformError(Codes.refused, '手机号码格式不正确');
  if (phone === user.phone) throw new PlatformError(Codes.refused, '新手机号不能与当前手机号相同');
  if (state.userByPhone(phone)) throw new PlatformError(Codes.refused, '该手机号已被其他账户绑定');
}

function checkNickname(nickname: string): void {
  if (nickname.length < 2 || nickname.length > 24) throw new PlatformError(Codes.refused, '昵称长度须为2～24个字符');
  if (/[!-/:-@[-`{-~]/.test(nickname) || /\s/.test(nickname)) throw new PlatformError(Codes.refused, '昵称不能包含@、空格等特殊符号');
}

/** Personal data as the result page gets it: the name's first character and the number's middle hidden. */
export function maskedName(name: string): string {
  const chars = Array.from(name);
  return chars.length <= 1 ? '*' : `*${chars.slice(1).join('')}`;
}

export function maskedIdCard(id: string): string {
  return id.length < 8 ? '*'.repeat(id.length) : `${id.slice(0, 4)}${'*'.repeat(id.length - 8)}${id.slice(-4)}`;
}

function chainAddress(): string {
  return `0x${randomBytes(20).toString('hex')}`;
}

/**
 * Account security: nickname, the codes and changes of the password and the bound phone,
 * real-name certification, and cancelling the account.
 */
export const accountSecurityFeature: PlatformFeature = {
  name: 'account_security',
  seed(state) {
    state.slices.accountSecurity = { proofs: new Map(), cancellations: new Map() };
  },
  routes(r) {
    r.api.user.post('/api/user/nickname/set', (ctx, user) => {
      const nickname = text(ctx.body.nickname).trim();
      checkNickname(nickname);
      user.nickname = nickname;
      return ok(null);
    });

    // The code to the bound phone: the password road sends its OAuth parameters, the phone road none.
    r.sso.post('/api/phone/sendCurrentCode', (ctx) => {
      const { user } = requireSso(ctx);
      const forPassword = ctx.query.client_id !== undefined;
      if (forPassword && ctx.query.client_id !== ctx.tokenClientId) throw new PlatformError(Codes.badState, '应用标识不正确');
      sendSmsCode(ctx, user.phone, forPassword ? 'modifyPassword' : 'modifyPhone');
      return ok(null);
    });

    r.sso.post('/api/phone/verifyCurrentCode', (ctx) => {
      const { user, session } = requireSso(ctx);
      const purpose = latestCurrentPhonePurpose(ctx.state, user.phone);
      if (!purpose) throw new PlatformError(Codes.refused, '验证码错误');
      takeSmsCode(ctx.state, ctx.clock.nowMs(), user.phone, purpose, ctx.body.code);
      ctx.state.slices.accountSecurity.proofs.set(session, { uid: user.uid, purpose, atMs: ctx.clock.nowMs() });
      return ok(null);
    });

    r.sso.post('/api/password/reset', (ctx) => {
      const { user, session } = requireSso(ctx);
      requireProof(ctx, session, user.uid, 'modifyPassword');
      const oldPassword = text(ctx.body.oldPassword);
      const password = text(ctx.body.password);
      if (user.password === null || user.password !== oldPassword) return fail(Codes.refused, '当前登录密码错误');
      if (!isPassword(password)) return fail(Codes.refused, '密码必须是8-16位英文字母、数字（不能是纯数字）');
      user.password = password;
      ctx.state.slices.accountSecurity.proofs.delete(session);
      // Every other session of the account ends; this one renews its API session at once.
      for (const [id, s] of [...ctx.state.ssoSessions]) if (s.uid === user.uid && id !== session) ctx.state.closeSsoSession(id);
      return ok(null);
    });

    r.sso.post('/api/phone/sendUpdatePhoneCode', (ctx) => {
      const { user, session } = requireSso(ctx);
      requireProof(ctx, session, user.uid, 'modifyPhone');
      const phone = text(ctx.body.phone);
      checkNewPhone(ctx.state, user, phone);
      sendSmsCode(ctx, phone, 'bindPhone');
      return ok(null);
    });

    // The binding: the new number, with the code sent to it, becomes the login name.
    r.sso.post('/api/phone/updatePhone', (ctx) => {
      const { user, session } = requireSso(ctx);
      requireProof(ctx, session, user.uid, 'modifyPhone');
      const phone = text(ctx.body.phone);
      checkNewPhone(ctx.state, user, phone);
      takeSmsCode(ctx.state, ctx.clock.nowMs(), phone, 'bindPhone', ctx.body.code);
      user.phone = phone;
      ctx.state.slices.accountSecurity.proofs.delete(session);
      return ok(null);
    });

    r.api.user.post('/api/user/ivs_idcard', (ctx, user) => {
      if (user.identify === 1) return fail(Codes.refused, '您已完成实名认证');
      const realName = text(ctx.body.real_name).trim();
      // The app sends the number as typed, blanks and all.
      const idCard = text(ctx.body.id_card_no).trim();
      const bankCard = ctx.body.card_no === undefined ? '' : text(ctx.body.card_no);
      if (realName === '') return fail(Codes.refused, '请输入真实姓名');
      if (!ID_CARD_18.test(idCard)) return fail(Codes.refused, '身份证号格式不正确');
      if (ctx.body.card_no !== undefined && !BANK_CARD.test(bankCard)) return fail(Codes.refused, '银行卡号格式不正确');
      for (const other of ctx.state.users.values()) {
        if (other.uid !== user.uid && other.idCard === idCard) return fail(Codes.refused, '该身份证号已被认证');
      }
      Object.assign(user, { identify: 1, address: chainAddress(), realName, idCard, bankCard });
      return ok(null);
    });

    r.api.user.get('/api/user/idCardInfo', (_ctx, user) => {
      if (user.identify !== 1 || user.idCard === '') return ok(null);
      return ok({ id_card_no: maskedIdCard(user.idCard), real_name: maskedName(user.realName) });
    });

    r.sso.post('/api/user/cancelAccount', (ctx) => {
      const { user } = requireSso(ctx);
      if (ordersAwaitingPayment(ctx.state.slices.orders.list, user.uid).length > 0) {
        return fail(Codes.refused, '您还有待付款的订单，暂时不能注销账户');
      }
      ctx.state.slices.accountSecurity.cancellations.set(user.uid, ctx.clock.now());
      ctx.state.revokeUser(user.uid);
      ctx.setCookie('ssid=; Path=/; Max-Age=0; HttpOnly; SameSite=Lax');
      return ok(null);
    });

    r.control.get('/cancellations/:phone', (ctx) => {
      const user = ctx.state.userByPhone(ctx.params.phone);
      if (!user) return fail(Codes.notFound, 'no such account');
      const at = ctx.state.slices.accountSecurity.cancellations.get(user.uid);
      return ok({ requested: at !== undefined, at: at ?? null });
    });
  },
};

/** The road of the unused code sent last to the bound phone, if any. */
function latestCurrentPhonePurpose(state: PlatformState, phone: string): CurrentPhoneProof['purpose'] | null {
  let found: { purpose: CurrentPhoneProof['purpose']; at: number } | null = null;
  for (const sent of state.smsCodes.values()) {
    if (sent.phone !== phone || sent.used || (sent.purpose !== 'modifyPassword' && sent.purpose !== 'modifyPhone')) continue;
    if (!found || sent.sentAtMs >= found.at) found = { purpose: sent.purpose, at: sent.sentAtMs };
  }
  return found?.purpose ?? null;
}
