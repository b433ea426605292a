import { appConfig } from '@/config';
import { SessionGeneration } from '@/common/base/session_generation';
import { mapRequestFailure, type BaseViewModel } from '@/common/base/view_model';
import { Log } from '@/common/utils/logger';
import { redactUrl } from '@/common/utils/redact';
import { originOf } from '@/common/utils/url';
import type { JsonMap, RequestOptions } from '@/https/http_client';
import { MethodsType } from '@/https/http_manager';
import { NetRequestError } from '@/https/request_errors';

/**
 * The exchanges of the sign-in handshake over both servers. Every request goes through the
 * calling model, so its failures take that model's failure mapping and end the handshake. A
 * handshake belongs to the session generation it began under: after a sign-out no further step
 * goes out (`SessionEndedError`), and no reply of it stores a cookie.
 */

/** The query parameters of the authorisation address; one map serves one whole handshake. */
export type OAuthParams = Record<string, string>;

export const SignInPath = {
  passwordLogin: '/api/login/basic',
  smsLogin: '/api/login/sms',
  register: '/api/register',
  retrievePassword: '/api/password/retrieve',
  loginCode: '/api/phone/sendLoginCode',
  registerCode: '/api/phone/sendRegisterCode',
  retrievePasswordCode: '/api/phone/sendRetrievePasswordCode',
  checkLogin: '/api/checkLogin',
} as const;
export type SignInPath = (typeof SignInPath)[keyof typeof SignInPath];

export type CodePath = typeof SignInPath.loginCode | typeof SignInPath.registerCode | typeof SignInPath.retrievePasswordCode;

/** The address with "noRedirect=1" added to its query (started with "?" when it has none). */
export function withNoRedirect(address: string): string {
  const hash = address.indexOf('#');
  const head = hash < 0 ? address : address.slice(0, hash);
  const fragment = hash < 0 ? '' : address.slice(hash);
  return `${head}${head.includes('?') ? '&' : '?'}noRedirect=1${fragment}`;
}

/** The redirect address in a reply's "data"; a reply without one ends the handshake. */
function redirectAddress(reply: JsonMap, path: string): string {
  const data = reply.data;
  if (typeof data !== 'string') throw new Error(`${path}: the reply holds no redirect address`);
  return data;
}

type FollowClient = 'api' | 'sso';

/** Whether the address is on one of the two configured servers, exactly (scheme, host and port). */
function onAppServer(address: string): boolean {
  const origin = originOf(address);
  return origin !== '' && (origin === originOf(appConfig.apiBaseUrl) || origin === originOf(appConfig.ssoBaseUrl));
}

/** An address of any other origin fails like an unreachable server. */
async function refuse(model: BaseViewModel, address: string): Promise<never> {
  const shown = redactUrl(address);
  Log.e(`跳转地址不属于本应用的服务器: ${shown}`);
  const options: RequestOptions = {
    method: 'GET',
    baseUrl: '',
    path: shown,
    queryParameters: {},
    headers: {},
    responseType: 'json',
    connectTimeout: 0,
    receiveTimeout: 0,
    maxRedirects: 0,
  };
  throw await mapRequestFailure(model, new NetRequestError(options, new Error('redirect address outside the app servers')), false);
}

/** Fetches the redirect address with "noRedirect=1" on the given client; the reply sets "sid". */
async function follow(model: BaseViewModel, address: string, client: FollowClient, generation: number): Promise<void> {
  SessionGeneration.check(generation, 'sign-in follow');
  if (!onAppServer(address)) return refuse(model, address);
  const url = withNoRedirect(address);
  if (client === 'sso') await model.sendSSORequest(url, { generation });
  else await model.sendRequest(url, { generation });
}

/** Password or SMS login: the credentials with the OAuth map, then the follow on the API server. */
async function login(model: BaseViewModel, path: string, credentials: Record<string, string>): Promise<void> {
  const generation = SessionGeneration.current();
  const oauth = await model.oauth2Login();
  SessionGeneration.check(generation, path);
  const reply = await model.sendSSORequest(path, { method: MethodsType.POST, params: { ...credentials, ...oauth }, generation });
  // A login address is fetched on the API client whichever of the two servers it names.
  await follow(model, redirectAddress(reply, path), 'api', generation);
}

export function passwordLogin(model: BaseViewModel, account: string, password: string): Promise<void> {
  return login(model, SignInPath.passwordLogin, { account, password });
}

export function smsLogin(model: BaseViewModel, account: string, code: string): Promise<void> {
  return login(model, SignInPath.smsLogin, { account, code });
}

/**
 * Renews the session with an OAuth map: the check-login address is fetched on the
 * single-sign-on client when it points there, on the API client otherwise. `generation` is the
 * session generation the caller's work began under.
 */
export async function checkLoginRefresh(
  model: BaseViewModel,
  oauth: OAuthParams,
  generation: number = SessionGeneration.current(),
): Promise<void> {
  SessionGeneration.check(generation, SignInPath.checkLogin);
  const reply = await model.sendSSORequest(SignInPath.checkLogin, { queryParams: oauth, generation });
  const address = redirectAddress(reply, SignInPath.checkLogin);
  await follow(model, address, originOf(address) === originOf(appConfig.ssoBaseUrl) ? 'sso' : 'api', generation);
}

export interface AccountForm {
  account: string;
  password: string;
  code: string;
}

/** Registration or password retrieval, then the check-login refresh with the same OAuth map. */
export async function submitAndRefresh(
  model: BaseViewModel,
  path: typeof SignInPath.register | typeof SignInPath.retrievePassword,
  form: AccountForm,
): Promise<void> {
  const generation = SessionGeneration.current();
  const oauth = await model.oauth2Login();
  SessionGeneration.check(generation, path);
  await model.sendSSORequest(path, {
    method: MethodsType.POST,
    params: { account: form.account, password: form.password, code: form.code },
    queryParams: oauth,
    generation,
  });
  await checkLoginRefresh(model, oauth, generation);
}

/** Asks the single-sign-on server to send a code to the phone, with an OAuth map of its own. */
export async function sendPhoneCode(model: BaseViewModel, path: CodePath, phone: string): Promise<void> {
  const oauth = await model.oauth2Login();
  await model.sendSSORequest(path, { method: MethodsType.POST, params: { phone }, queryParams: oauth });
}
