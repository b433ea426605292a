import { Codes, PlatformError } from '../../core/envelope';
import type { RouteContext } from '../../core/router';
import { randomDigits, type PlatformState, type SmsPurpose } from '../../core/state';
import { isMobile } from './rules';

const RESEND_AFTER_MS = 60_000;
const VALID_FOR_MS = 5 * 60_000;

const PURPOSE_TEXT: Record<SmsPurpose, string> = {
  login: '登录',
  register: '注册',
  retrieve: '找回密码',
  modifyPassword: '修改密码',
  modifyPhone: '更换手机号',
  bindPhone: '绑定新手机号',
};

const keyOf = (phone: string, purpose: SmsPurpose): string => `${purpose}:${phone}`;

/** "Sends" a code: it is kept for the phone and purpose and written to the console. */
export function sendSmsCode(ctx: RouteContext, phone: string, purpose: SmsPurpose): string {
  if (!isMobile(phone)) throw new PlatformError(Codes.refused, '手机号码格式不正确');
  const key = keyOf(phone, purpose);
  const last = ctx.state.smsCodes.get(key);
  const now = ctx.clock.nowMs();
  if (last && !last.used && now - last.sentAtMs < RESEND_AFTER_MS) {
    throw new PlatformError(Codes.rateLimit, '验证码发送过于频繁，请稍后再试');
  }
  const code = randomDigits(6);
  ctx.state.smsCodes.set(key, { phone, purpose, code, sentAtMs: now, used: false });
  ctx.log(`[短信] ${phone} ${PURPOSE_TEXT[purpose]}验证码 ${code}`);
  return code;
}

/** Takes a code once; a wrong, used or expired code is refused. */
export function takeSmsCode(state: PlatformState, nowMs: number, phone: string, purpose: SmsPurpose, code: unknown): void {
  const sent = state.smsCodes.get(keyOf(phone, purpose));
  if (!sent || sent.used || typeof code !== 'string' || sent.code !== code.trim()) {
    throw new PlatformError(Codes.refused, '验证码错误');
  }
  if (nowMs - sent.sentAtMs > VALID_FOR_MS) throw new PlatformError(Codes.refused, '验证码已过期，请重新获取');
  sent.used = true;
}

/** The last code sent to a phone (for any purpose, or the one given), for the test controls. */
export function lastSmsCode(state: PlatformState, phone: string, purpose?: SmsPurpose): { code: string; purpose: SmsPurpose } | null {
  let found: { code: string; purpose: SmsPurpose; at: number } | null = null;
  for (const sent of state.smsCodes.values()) {
    if (sent.phone !== phone || (purpose && sent.purpose !== purpose)) continue;
    if (!found || sent.sentAtMs >= found.at) found = { code: sent.code, purpose: sent.purpose, at: sent.sentAtMs };
  }
  return found && { code: found.code, purpose: found.purpose };
}
