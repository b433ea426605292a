/*
 * Defines the fixed accounts of the local platform and adds them to its state when the account
 * feature is seeded. The constants are shared with the tests, which sign in with the same phones
 * and passwords. Together the accounts cover a verified user with a password, an unverified one
 * with a password, and a verified one without.
 */
import type { PublicUrls } from '../../core/router';
import type { PlatformState } from '../../core/state';

/** A seeded account, as the demo prints it and the browser tests sign in with it. */
export interface SeededAccount {
  phone: string;
  /** null: no password yet (sign in by SMS code; the first-password road). */
  password: string | null;
  nickname: string;
  about: string;
}

export const CERTIFIED: SeededAccount = { phone: '13800000001', password: 'kelmio2026', nickname: '林间小满', about: '已实名认证，有密码；有藏品、各状态的订单、一个未拆的盲盒和礼券' };
export const UNCERTIFIED: SeededAccount = { phone: '13800000002', password: 'kelmio2026', nickname: '新来的阿木', about: '未实名认证，有待领取的白名单券和各状态的订单' };
export const NO_PASSWORD: SeededAccount = { phone: '13800000003', password: null, nickname: '还没密码', about: '短信登录后设置首个密码' };
/** A well-formed number that no account has. */
export const UNKNOWN_PHONE = '13800000009';

export const SEEDED_ACCOUNTS: SeededAccount[] = [CERTIFIED, UNCERTIFIED, NO_PASSWORD];

/**
 * Has the same form as the avatar address `/api/register` builds for a new account; keep the two
 * alike.
 */
export function avatarUrl(urls: PublicUrls, uid: number): string {
  return `${urls.api}/media/avatar/${uid}.png`;
}

/**
 * The uids are given outright because tests refer to them, such as 10001 in `revokeUser(10001)`.
 */
export function seedAccounts(state: PlatformState, urls: PublicUrls): void {
  state.addUser({
    uid: 10001,
    phone: CERTIFIED.phone,
    password: CERTIFIED.password,
    nickname: CERTIFIED.nickname,
    avatar: avatarUrl(urls, 10001),
    identify: 1,
    address: '0x7a3f9c2e51b04d8e6f1a2b3c4d5e6f708192a3b4',
    realName: '林小满',
    idCard: '110101199003071234',
  });
  state.addUser({
    uid: 10002,
    phone: UNCERTIFIED.phone,
    password: UNCERTIFIED.password,
    nickname: UNCERTIFIED.nickname,
    avatar: avatarUrl(urls, 10002),
  });
  // The null password makes `/api/password/exist` answer false and lets `/api/password/firstSet`
  // through.
  state.addUser({
    uid: 10003,
    phone: NO_PASSWORD.phone,
    password: null,
    nickname: NO_PASSWORD.nickname,
    avatar: avatarUrl(urls, 10003),
    identify: 1,
    address: '0x1c8e4f2a9b3d5e7f60718293a4b5c6d7e8f90a1b',
    realName: '周无',
    idCard: '310101198812120021',
  });
}
