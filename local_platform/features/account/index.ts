/*
 * Answers the account requests of the local platform: sign-in, registration, passwords, sign-out,
 * user data and a few controls for tests. Signing in crosses two servers. A single-sign-on route
 * checks the credentials and replies with a callback address holding a one-time code, and the API
 * server's callback turns that code into the `sid` session. Registration and password retrieval
 * stop at the single-sign-on session; a call to `/api/checkLogin` then yields the address.
 * Sessions, codes and users live in `ctx.state`, which the routes share.
 */
import { Codes, fail, ok, PlatformError, type Envelope } from '../../core/envelope';
import type { PlatformFeature, RouteContext } from '../../core/router';
import { randomToken, type UserRecord } from '../../core/state';
import { isMobile, isPassword } from './rules';
import { seedAccounts } from './seed';
import { lastSmsCode, sendSmsCode, takeSmsCode } from './sms';

/**
 * The session cookie of the API server. The web build reads it from the page's own cookies,
 * so it is not HttpOnly there; phones keep it in the app's secure jar.
 */
export function sessionCookie(sid: string): string {
  return `sid=${sid}; Path=/; SameSite=Lax`;
}

/** The single-sign-on server's own session; the app never reads it. */
function ssoCookie(id: string): string {
  return `ssid=${id}; Path=/; HttpOnly; SameSite=Lax`;
}

/**
 * Missing values become an empty string, not the word "undefined", and a number becomes its
 * digits: 13800000001 sent as a JSON number still matches the stored phone.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

/**
 * One builder for three uses: the address handed out at `/api/oauth/login`, the one `checkOAuth`
 * compares exactly, and the one `signIn` returns. If they differed, logins would be refused.
 */
function callbackUrl(ctx: RouteContext): string {
  return `${ctx.urls.api}/api/oauth/callback`;
}

/** The OAuth parameters of a login-family request must be the ones this platform handed out. */
function checkOAuth(ctx: RouteContext, params: Record<string, unknown>): string {
  if (text(params.client_id) !== ctx.tokenClientId) throw new PlatformError(Codes.badState, '应用标识不正确');
  if (text(params.redirect_uri) !== callbackUrl(ctx)) throw new PlatformError(Codes.badState, '回调地址未登记');
  // `signIn` ties this value to the one-time code. Routes that issue no code call this function
  // for its checks alone and drop the result.
  return text(params.state);
}

/** Signs the user in on the single-sign-on server and yields the address that makes the API session. */
function signIn(ctx: RouteContext, user: UserRecord, state: string): string {
  let session = ctx.ssoSession;
  // Another account's session on this client ends: one client, one signed-in account.
  if (session && ctx.state.ssoSessions.get(session)?.uid !== user.uid) {
    // Also reached for a session id the platform does not know: its uid reads as `undefined`,
    // which differs from the user's. Setting `session` to null makes the next step open a new one.
    ctx.state.closeSsoSession(session);
    session = null;
  }
  // A user who already has a session here keeps it, and no new cookie is set.
  if (!session) {
    session = ctx.state.openSsoSession(user.uid);
    ctx.setCookie(ssoCookie(session));
  }
  // The code carries the state and the session, and the callback checks both, so a code is
  // worthless once its session has closed.
  const code = ctx.state.issueOneTimeCode(user.uid, state, session);
  // The state comes from the client and may hold reserved characters: `a&b` has to travel as
  // `a%26b`, or the callback would read only `a`.
  return `${callbackUrl(ctx)}?code=${encodeURIComponent(code)}&state=${encodeURIComponent(state)}`;
}

function requireUserByPhone(ctx: RouteContext, phone: string): UserRecord {
  const user = ctx.state.userByPhone(phone);
  if (!user) throw new PlatformError(Codes.refused, '该手机号未注册');
  return user;
}

/**
 * Returns both values as non-null, so callers need no checks of their own; a request lacking
 * either ends here as unauthorised.
 */
function requireSso(ctx: RouteContext): { user: UserRecord; session: string } {
  if (!ctx.user || !ctx.ssoSession) throw new PlatformError(Codes.unauthorised, '登录已失效，请重新登录');
  return { user: ctx.user, session: ctx.ssoSession };
}

/**
 * Throws instead of returning a result. Callers run it before `takeSmsCode`, so a badly formed
 * password does not use up the SMS code: `12345678` is refused, `abc12345` passes.
 */
function checkNewPassword(password: string): void {
  if (password.length > 16 || !isPassword(password)) throw new PlatformError(Codes.refused, '密码必须是8-16位英文字母、数字（不能是纯数字）');
}

/**
 * Fields are picked by name, which keeps `password`, `realName` and `idCard` out of the reply. A
 * new field of the user record stays hidden until it is added here.
 */
export function userInfoData(user: UserRecord): Record<string, unknown> {
  return {
    uid: user.uid,
    avatar: user.avatar,
    email: user.email,
    identify: user.identify,
    nickname: user.nickname,
    phone: user.phone,
    address: user.address,
  };
}

export const accountFeature: PlatformFeature = {
  name: 'account',
  seed(state, _clock, urls) {
    seedAccounts(state, urls);
  },
  routes(r) {
    r.api.get('/api/oauth/login', (ctx) => {
      const state = randomToken(12);
      ctx.state.oauthStates.add(state);
      const query = new URLSearchParams({
        response_type: 'code',
        client_id: ctx.tokenClientId,
        state,
        redirect_uri: callbackUrl(ctx),
      });
      // The address is returned as data, not as a redirect. Login requests must send its
      // `client_id` and `redirect_uri` back unchanged to pass `checkOAuth`.
      return ok(`${ctx.urls.sso}/oauth/authorize?${query.toString()}`);
    });

    // The follow of every sign-in: a one-time code of the single-sign-on server becomes "sid".
    r.api.get('/api/oauth/callback', (ctx) => {
      const found = ctx.state.takeOneTimeCode(ctx.query.code ?? '');
      // Three cases share one refusal: an unknown code, a state other than the one it was issued
      // for, and a single-sign-on session that has ended since.
      if (!found || found.state !== ctx.query.state || !ctx.state.ssoSessions.has(found.ssoSession)) {
        return fail(Codes.refused, '登录凭证无效或已使用');
      }
      ctx.setCookie(sessionCookie(ctx.state.openApiSession(found.uid, found.ssoSession)));
      // The cookie is already set at this point, so both kinds of reply deliver the session.
      if (ctx.query.noRedirect === '1') return ok(null);
      return { raw: { redirectTo: `${ctx.urls.api}/` } };
    });

    r.sso.post('/api/login/basic', (ctx) => {
      const state = checkOAuth(ctx, ctx.body);
      const user = ctx.state.userByPhone(text(ctx.body.account));
      // An unknown phone, an account without a password and a wrong password get the same message,
      // so the reply does not tell them apart.
      if (!user || user.password === null || user.password !== text(ctx.body.password)) {
        return fail(Codes.refused, '账号或密码错误');
      }
      return ok(signIn(ctx, user, state));
    });

    r.sso.post('/api/login/sms', (ctx) => {
      const state = checkOAuth(ctx, ctx.body);
      const phone = text(ctx.body.account);
      const user = requireUserByPhone(ctx, phone);
      takeSmsCode(ctx.state, ctx.clock.nowMs(), phone, 'login', ctx.body.code);
      return ok(signIn(ctx, user, state));
    });

    // `mustExist` decides which numbers qualify: login and retrieval need an account, registration
    // needs a free number. With `false`, 13800000001 is refused as already registered. Sending
    // comes last, so a refused request sends nothing.
    const codeRoute = (path: string, purpose: 'login' | 'register' | 'retrieve', mustExist: boolean): void => {
      r.sso.post(path, (ctx) => {
        checkOAuth(ctx, ctx.query);
        const phone = text(ctx.body.phone);
        if (!isMobile(phone)) return fail(Codes.refused, '手机号码格式不正确');
        const exists = ctx.state.userByPhone(phone) !== undefined;
        if (mustExist && !exists) return fail(Codes.refused, '该手机号未注册');
        if (!mustExist && exists) return fail(Codes.refused, '该手机号已注册');
        sendSmsCode(ctx, phone, purpose);
        return ok(null);
      });
    };
    codeRoute('/api/phone/sendLoginCode', 'login', true);
    codeRoute('/api/phone/sendRegisterCode', 'register', false);
    codeRoute('/api/phone/sendRetrievePasswordCode', 'retrieve', true);

    r.sso.post('/api/register', (ctx) => {
      checkOAuth(ctx, ctx.query);
      const phone = text(ctx.body.account);
      const password = text(ctx.body.password);
      if (!isMobile(phone)) return fail(Codes.refused, '手机号码格式不正确');
      if (ctx.state.userByPhone(phone)) return fail(Codes.refused, '该手机号已注册');
      checkNewPassword(password);
      takeSmsCode(ctx.state, ctx.clock.nowMs(), phone, 'register', ctx.body.code);
      const user = ctx.state.addUser({ phone, password });
      // Set after `addUser`, because the address contains the uid, which is not known before the
      // account exists.
      user.avatar = `${ctx.urls.api}/media/avatar/${user.uid}.png`;
      // The cookie below replaces this client's old session id, so the old session is closed first
      // and not left open with nobody using it.
      if (ctx.ssoSession) ctx.state.closeSsoSession(ctx.ssoSession);
      ctx.setCookie(ssoCookie(ctx.state.openSsoSession(user.uid)));
      return ok(null);
    });

    r.sso.post('/api/password/retrieve', (ctx) => {
      checkOAuth(ctx, ctx.query);
      const phone = text(ctx.body.account);
      const password = text(ctx.body.password);
      const user = requireUserByPhone(ctx, phone);
      checkNewPassword(password);
      takeSmsCode(ctx.state, ctx.clock.nowMs(), phone, 'retrieve', ctx.body.code);
      user.password = password;
      // A new password ends every session of the account; this device signs in again at once.
      ctx.state.revokeUser(user.uid);
      // Has to follow `revokeUser`; opened earlier, this session would end with the others.
      ctx.setCookie(ssoCookie(ctx.state.openSsoSession(user.uid)));
      return ok(null);
    });

    // Renews a sign-in without credentials: the single-sign-on session alone earns a new callback
    // address.
    r.sso.get('/api/checkLogin', (ctx) => {
      const state = checkOAuth(ctx, ctx.query);
      const { user } = requireSso(ctx);
      return ok(signIn(ctx, user, state));
    });

    r.sso.post('/api/password/exist', (ctx) => {
      const { user } = requireSso(ctx);
      return ok({ existPwd: user.password !== null });
    });

    r.sso.post('/api/password/firstSet', (ctx) => {
      const { user } = requireSso(ctx);
      // Works for accounts without a password only; one that has a password changes it through
      // `/api/password/retrieve` and an SMS code.
      if (user.password !== null) return fail(Codes.refused, '账户已设置过密码');
      const password = text(ctx.body.password);
      checkNewPassword(password);
      user.password = password;
      return ok(null);
    });

    // The app signs out with a GET; a POST is taken as well.
    const logout = (ctx: RouteContext): Envelope => {
      if (ctx.ssoSession) ctx.state.closeSsoSession(ctx.ssoSession);
      // A browser replaces a cookie only when name and path match, so both repeat those of
      // `ssoCookie`; `Max-Age=0` then drops it. Signing out without a session succeeds too.
      ctx.setCookie('ssid=; Path=/; Max-Age=0; HttpOnly; SameSite=Lax');
      return ok(null);
    };
    r.sso.get('/api/logout', logout);
    r.sso.post('/api/logout', logout);

    r.api.user.get('/api/user/info', (_ctx, user): Envelope => ok(userInfoData(user)));
    r.api.user.get('/api/user/statCnt', (ctx, user) => ok(ctx.counts(user.uid)));

    r.control.get('/sms', (ctx) => {
      const purpose = ctx.query.purpose as Parameters<typeof lastSmsCode>[2];
      const found = lastSmsCode(ctx.state, ctx.query.phone ?? '', purpose);
      return found ? ok(found) : fail(Codes.notFound, 'no code was sent to this phone');
    });
    r.control.post('/revoke', (ctx) => {
      const user = ctx.state.userByPhone(text(ctx.body.phone));
      if (!user) return fail(Codes.notFound, 'no such account');
      ctx.state.revokeUser(user.uid);
      return ok(null);
    });
    r.control.get('/users/:phone', (ctx) => {
      const user = ctx.state.userByPhone(ctx.params.phone);
      if (!user) return fail(Codes.notFound, 'no such account');
      // The password is taken out of the copy and reported only as `hasPassword`. `sessions`
      // counts the user's API sessions, not the single-sign-on ones.
      const { password, ...rest } = user;
      return ok({ ...rest, hasPassword: password !== null, sessions: [...ctx.state.apiSessions.values()].filter((s) => s.uid === user.uid).length });
    });
  },
};
