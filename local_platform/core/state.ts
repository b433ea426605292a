import { randomBytes, randomInt } from 'node:crypto';

/** The counters of "/api/user/statCnt". */
export interface StatCnt {
  cardCnt: number;
  goodCnt: number;
  goodSkuCnt: number;
  worksCnt: number;
}

export interface UserRecord {
  uid: number;
  phone: string;
  /** null: the account has no password yet. */
  password: string | null;
  nickname: string;
  avatar: string;
  email: string;
  /** 1: real-name certified. */
  identify: number;
  /** The user's chain address ("" until certified). */
  address: string;
  realName: string;
  idCard: string;
  bankCard: string;
}

export interface ApiSession {
  uid: number;
  /** The single-sign-on session that made it; signing out there ends this one too. */
  ssoSession: string;
}

export interface OneTimeCode {
  uid: number;
  state: string;
  ssoSession: string;
}

export type SmsPurpose = 'login' | 'register' | 'retrieve' | 'modifyPassword' | 'modifyPhone' | 'bindPhone';

export interface SmsCode {
  phone: string;
  purpose: SmsPurpose;
  code: string;
  sentAtMs: number;
  used: boolean;
}

/**
 * Slices of state that features add by declaration merging:
 * `declare module '<path>/core/state' { interface FeatureSlices { orders: OrderSlice } }`.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface FeatureSlices {}

export function randomToken(bytes = 18): string {
  return randomBytes(bytes).toString('base64url');
}

export function randomDigits(length: number): string {
  let out = '';
  for (let i = 0; i < length; i++) out += String(randomInt(10));
  return out;
}

/** Everything the platform remembers; a reset makes a new one from the seed. */
export class PlatformState {
  readonly users = new Map<number, UserRecord>();
  private nextUid = 10001;
  readonly apiSessions = new Map<string, ApiSession>();
  readonly ssoSessions = new Map<string, { uid: number }>();
  /** OAuth states handed out by "/api/oauth/login". */
  readonly oauthStates = new Set<string>();
  readonly oneTimeCodes = new Map<string, OneTimeCode>();
  /** The last code sent per phone and purpose. */
  readonly smsCodes = new Map<string, SmsCode>();
  readonly slices = {} as FeatureSlices;

  addUser(fields: Partial<UserRecord> & { phone: string }): UserRecord {
    const uid = fields.uid ?? this.nextUid++;
    this.nextUid = Math.max(this.nextUid, uid + 1);
    const user: UserRecord = {
      uid,
      password: null,
      nickname: `用户${fields.phone.slice(-4)}`,
      avatar: '',
      email: '',
      identify: 0,
      address: '',
      realName: '',
      idCard: '',
      bankCard: '',
      ...fields,
    };
    this.users.set(uid, user);
    return user;
  }

  userByPhone(phone: string): UserRecord | undefined {
    for (const user of this.users.values()) if (user.phone === phone) return user;
    return undefined;
  }

  user(uid: number): UserRecord | undefined {
    return this.users.get(uid);
  }

  openSsoSession(uid: number): string {
    const id = randomToken();
    this.ssoSessions.set(id, { uid });
    return id;
  }

  openApiSession(uid: number, ssoSession: string): string {
    const sid = randomToken();
    this.apiSessions.set(sid, { uid, ssoSession });
    return sid;
  }

  /** Ends a single-sign-on session and every API session it made. */
  closeSsoSession(id: string): void {
    this.ssoSessions.delete(id);
    for (const [sid, session] of this.apiSessions) if (session.ssoSession === id) this.apiSessions.delete(sid);
  }

  /** Ends every session of a user on both servers. */
  revokeUser(uid: number): void {
    for (const [id, session] of this.ssoSessions) if (session.uid === uid) this.ssoSessions.delete(id);
    for (const [sid, session] of this.apiSessions) if (session.uid === uid) this.apiSessions.delete(sid);
  }

  issueOneTimeCode(uid: number, state: string, ssoSession: string): string {
    const code = randomToken(12);
    this.oneTimeCodes.set(code, { uid, state, ssoSession });
    return code;
  }

  takeOneTimeCode(code: string): OneTimeCode | undefined {
    const found = this.oneTimeCodes.get(code);
    this.oneTimeCodes.delete(code);
    return found;
  }
}
