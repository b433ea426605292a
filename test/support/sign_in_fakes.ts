import type { FakeReply, ReceivedRequest } from './fake_server';
import type { RequestRoad } from './request_road';

/** Secrets of one handshake, to look for in logs and the request log. */
export interface SignInSecrets {
  state: string;
  /** The one-time code of the redirect address. */
  oneTimeCode: string;
  /** The session id the follow sets. */
  sid: string;
}

export interface SignInFakeOptions {
  /** The reply code of every handshake reply ("0" by default; the servers may also say 302). */
  code?: number | string;
  /** Where the check-login address points. */
  checkLoginTo?: 'api' | 'sso';
  /** The redirect address of the login replies, instead of the API's callback. */
  loginAddress?: string;
  unViewCnt?: number;
  existPwd?: boolean;
  haveWhite?: Record<string, unknown>;
}

let seed = 0;

/**
 * Replies of both servers for every step of a sign-in: a fresh OAuth state, a one-time code and a
 * session id per call. The API's callback sets "sid" only when asked with "noRedirect=1".
 */
export function serveSignIn(road: RequestRoad, options: SignInFakeOptions = {}): SignInSecrets {
  seed += 1;
  const secrets: SignInSecrets = {
    state: `st${seed}x7Q`,
    oneTimeCode: `otc${seed}K9zW`,
    sid: `sid${seed}Vb3Ls`,
  };
  const code = options.code ?? 0;
  const { api, sso } = road;
  const okReply = (data: unknown): FakeReply => ({ body: { code, msg: 'ok', data } });
  const callback = (origin: string, path: string): string =>
    `${origin}${path}?code=${secrets.oneTimeCode}&state=${secrets.state}`;

  api.on('/api/oauth/login', () =>
    okReply(
      `${sso.origin}/oauth/authorize?response_type=code&client_id=kelmio&state=${secrets.state}` +
        `&redirect_uri=${encodeURIComponent(`${api.origin}/api/oauth/callback`)}`,
    ),
  );
  const loginAddress = options.loginAddress ?? callback(api.origin, '/api/oauth/callback');
  sso.on('/api/login/basic', okReply(loginAddress));
  sso.on('/api/login/sms', okReply(loginAddress));
  sso.on('/api/register', okReply(null));
  sso.on('/api/password/retrieve', okReply(null));
  for (const path of ['/api/phone/sendLoginCode', '/api/phone/sendRegisterCode', '/api/phone/sendRetrievePasswordCode']) {
    sso.on(path, okReply(null));
  }
  sso.on(
    '/api/checkLogin',
    okReply(
      options.checkLoginTo === 'sso'
        ? callback(sso.origin, '/api/sso/callback')
        : callback(api.origin, '/api/oauth/callback'),
    ),
  );
  const setsSid = (req: ReceivedRequest): FakeReply =>
    req.query.noRedirect === '1' && req.query.code === secrets.oneTimeCode
      ? { ...okReply(null), setCookie: [`sid=${secrets.sid}; Path=/; HttpOnly`] }
      : { status: 400, body: { code: 400, msg: 'bad callback' } };
  api.on('/api/oauth/callback', setsSid);
  sso.on('/api/sso/callback', setsSid);

  // The start checks ask for the newest version first: the running one, so no prompt.
  api.ok('/api/app/getVersion/download', { version: '1.0.0', upgrade_type: 1, download_url: '', is_show_pop: 1 });
  api.ok('/api/user/info', { uid: 1234, avatar: 'https://cdn.example.com/a.png', email: '', identify: 1, nickname: '小林', phone: '13800138000', address: '0xabc' });
  api.ok('/api/user/statCnt', { cardCnt: 1, goodCnt: 2, goodSkuCnt: 3, worksCnt: 4 });
  api.ok('/api/notify/stat', { unViewCnt: options.unViewCnt ?? 5 });
  sso.ok('/api/password/exist', { existPwd: options.existPwd ?? true });
  api.ok('/api/shop/coupon/haveWhite', options.haveWhite ?? { showPick: false });
  serveHomeFeed(road);
  return secrets;
}

/** The home page's own requests, which load beside the start checks. */
export const HOME_FEED_PATHS: readonly string[] = ['/api/shop/good/homelist', '/api/shop/good/list'];

/** An empty home feed: no banners, no drops. */
export function serveHomeFeed(road: RequestRoad): void {
  road.api.ok('/api/shop/good/homelist', { slideList: [] });
  road.api.ok('/api/shop/good/list', { list: [] });
}

/** "METHOD server path" of every request both servers received, in arrival order, but the home feed's. */
export function exchangeOrder(road: RequestRoad): string[] {
  const tagged = [
    ...road.api.requests.filter((r) => !HOME_FEED_PATHS.includes(r.path)).map((r) => ({ r, server: 'api' })),
    ...road.sso.requests.map((r) => ({ r, server: 'sso' })),
  ];
  return tagged.sort((a, b) => a.r.seq - b.r.seq).map(({ r, server }) => `${r.method} ${server} ${r.path}`);
}
