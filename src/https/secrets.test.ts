/*
 * Drives sign-in, refresh, sign-out and failing requests against two fake servers, then searches
 * everything that was logged for passwords, codes, tokens and session ids. The servers are started
 * once and reset before each test, together with the stored preferences and the session cookie.
 * Because the servers record what they receive, the tokens and session ids to look for are
 * collected from real requests after a flow has run. The captured log and the in-memory request
 * log are then searched as one text, after a check that something was written. A last test covers
 * a failing storage write.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { appConfig } from '@/config';
import { AppConstant } from '@/common/base/config';
import { SpUtil } from '@/common/base/share_preference';
import { BaseViewModel } from '@/common/base/view_model';
import { readSidCookie, removeSidCookie } from '@/common/base/navigator';
import {
  checkLoginRefresh,
  passwordLogin,
  sendPhoneCode,
  SignInPath,
  smsLogin,
  submitAndRefresh,
} from '@/common/global_view_model/sign_in_handshake';
import { HttpManager, HttpManager2, MethodsType } from '@/https/http_manager';
import { Application } from '@/https/request_log';
import type { FakeReply, ReceivedRequest } from '@test/support/fake_server';
import { captureLogs, type CapturedLog } from '@test/support/log_capture';
import { startRequestRoad, type RequestRoad } from '@test/support/request_road';
import { serveSignIn } from '@test/support/sign_in_fakes';

/**
 * The values are unusual strings so that a plain substring search cannot hit them by accident in
 * ordinary log text.
 */
const PHONE = '13800138000';
const PASSWORD = 'Pw8secretQ';
const NEW_PASSWORD = 'Nw9secretZ';
const CODE = '735291';

let road: RequestRoad;
let logs: CapturedLog;

beforeAll(async () => {
  road = await startRequestRoad();
});
afterAll(() => road.close());
// Capturing starts last, so whatever the resets write stays outside the text that is searched.
beforeEach(async () => {
  road.reset();
  await SpUtil.clear();
  await removeSidCookie();
  logs = captureLogs();
});
afterEach(() => logs.restore());

/** Every secret the servers saw or handed out, none of which may be written anywhere. */
function secretsOf(extra: string[]): string[] {
  // Call this after the flow under test: it reads the requests the servers have recorded so far.
  // Tokens are looked for both in the header and in the query. Missing and empty values are
  // filtered out, because every text contains the empty string and the search would then always
  // fail.
  const seen = [...road.api.requests, ...road.sso.requests];
  const tokens = seen.flatMap((r) => [r.headers['x-saas-token'], r.query.token]).filter((t): t is string => !!t);
  const sids = seen.map((r) => r.cookies.sid).filter((s): s is string => !!s);
  // The signing key comes from the configuration rather than from a recorded request, so it is
  // added separately.
  return [...extra, ...tokens, ...sids, appConfig.tokenSigningKey];
}

function expectNothingWritten(secrets: string[]): void {
  // The request log is searched as JSON, which covers every field of an entry. JSON escapes quotes
  // and backslashes, so a secret used in these tests should contain neither, or the search would
  // miss it there.
  const written = `${logs.text()}\n${JSON.stringify(Application.errList)}`;
  // Something was written at all: the check below is not vacuous.
  expect(written).toContain('请求方法');
  expect(Application.errList.length).toBeGreaterThan(0);
  for (const secret of secrets) expect(written).not.toContain(secret);
}

// Each row is one flow that handles a password or a code. All the secrets are searched for after
// each row, including those its flow never uses, which costs nothing and keeps the rows uniform.
it.each([
  ['password login', (m: BaseViewModel) => passwordLogin(m, PHONE, PASSWORD)],
  ['SMS login', (m: BaseViewModel) => smsLogin(m, PHONE, CODE)],
  ['registration', (m: BaseViewModel) => submitAndRefresh(m, SignInPath.register, { account: PHONE, password: PASSWORD, code: CODE })],
  [
    'password retrieval',
    (m: BaseViewModel) => submitAndRefresh(m, SignInPath.retrievePassword, { account: PHONE, password: NEW_PASSWORD, code: CODE }),
  ],
  ['a code request', (m: BaseViewModel) => sendPhoneCode(m, SignInPath.loginCode, PHONE)],
])('%s writes no secret to the log or the request log', async (_name, run) => {
  // The fake replies must be in place before the flow runs. The returned handshake holds the
  // one-time code and session id that the server hands out, which the test could not otherwise
  // know.
  const handshake = serveSignIn(road, { checkLoginTo: 'sso' });
  await run(new BaseViewModel());
  expectNothingWritten(secretsOf([PASSWORD, NEW_PASSWORD, CODE, handshake.oneTimeCode, handshake.sid]));
});

it('a session refresh and a sign-out write no secret either', async () => {
  const first = serveSignIn(road);
  const model = new BaseViewModel();
  await passwordLogin(model, PHONE, PASSWORD);
  // Shows that the login really stored the session id; without that, the later search would look
  // for a value that was never in play.
  expect(await readSidCookie()).toBe(first.sid);
  // A second set of replies hands out a new session id, so the comparison below proves that the
  // refresh replaced the stored cookie.
  const refresh = serveSignIn(road);
  await checkLoginRefresh(model, await model.oauth2Login());
  const sid = await readSidCookie();
  expect(sid).toBe(refresh.sid);
  road.sso.ok('/api/logout');
  road.api.ok('/api/app/info', {});
  // The cookie goes before the two requests are sent, so the request to /api/app/info must arrive
  // without a session id.
  await removeSidCookie();
  await model.sendSSORequest('/api/logout');
  await model.sendRequest('/api/app/info');
  expect(road.api.received('/api/app/info')[0].cookies.sid).toBeUndefined();
  expectNothingWritten(secretsOf([PASSWORD, first.oneTimeCode, first.sid, refresh.oneTimeCode, refresh.sid]));
});

describe('development logs of failing replies', () => {
  const SID = 'sidECHO7Hq2';

  beforeEach(async () => {
    // Stored for the origin of the API server, so the request to /api/x carries this session id
    // and the reply can echo it.
    await AppConstant.cookieJar.saveFromResponse(`${road.api.origin}/`, [`sid=${SID}; Path=/`]);
  });

  /** The request's token and session id, as a careless error page would echo them. */
  const echo = (req: ReceivedRequest): string => `token ${req.headers['x-saas-token']} session ${req.cookies.sid}`;

  /** The request, then every written text and the failure's own text, with the token the server saw. */
  async function failWith(reply: (req: ReceivedRequest) => FakeReply): Promise<{ written: string; token: string }> {
    // An unexpected success yields the text "no failure" instead of throwing. The stack is
    // included because an error's message is usually repeated there, and a reply quoted in it
    // would be exposed as well.
    road.api.on('/api/x', reply);
    const failure = await HttpManager.instance()
      .request('/api/x')
      .then(() => 'no failure', (e: unknown) => `${String(e)} ${e instanceof Error ? (e.stack ?? '') : ''}`);
    // The token is read back from the received request, since the test does not choose it.
    const token = road.api.received('/api/x')[0].headers['x-saas-token'];
    return { written: `${logs.text()}\n${JSON.stringify(Application.errList)}\n${failure}`, token };
  }

  // None of these bodies decodes as JSON: two are HTML, one is plain text, and the last lacks its
  // closing brace. The status varies too, so a 200 reply with such a body must be handled like the
  // 502 one.
  it.each<[string, number, string, (req: ReceivedRequest) => string]>([
    ['an HTML error page', 502, 'text/html; charset=utf-8', (req) => `<!DOCTYPE html><html><body><pre>${echo(req)}</pre></body></html>`],
    ['an HTML page with status 200', 200, 'text/html', (req) => `<html><body>${echo(req)}</body></html>`],
    ['plain text', 200, 'text/plain', (req) => echo(req)],
    ['broken JSON', 200, 'application/json', (req) => `{"echo": "${echo(req)}"`],
  ])('%s is logged by its type and length only', async (_name, status, type, body) => {
    // The body depends on the token of the incoming request, so its text is only known inside the
    // reply function and is kept here for the length check.
    let sent = '';
    const { written, token } = await failWith((req) => {
      sent = body(req);
      return { status, headers: { 'content-type': type }, body: sent };
    });
    expect(written).toContain(type);
    expect(written).toContain(String(sent.length));
    // "echo" and "html>" are pieces of the bodies themselves, so a partly quoted body is noticed
    // even when the token and session id are cut off.
    for (const secret of [token, SID, 'echo', 'html>']) expect(written).not.toContain(secret);
  });

  it('the token and the session id are scrubbed from a JSON reply that echoes them', async () => {
    const { written, token } = await failWith((req) => ({ body: { code: 5001, msg: `bad ${echo(req)}` } }));
    // The label proves that the failure was written, which gives the two absences below their
    // meaning.
    expect(written).toContain('错误信息');
    expect(written).not.toContain(token);
    expect(written).not.toContain(SID);
  });

  it('an address inside a text keeps its query names, not their values', async () => {
    const { written } = await failWith(() => ({
      body: { code: 1001, msg: '请打开 https://sso.example.com/cb?code=998877&state=QQ1x 完成', data: ['see /api/cb?sid=PLAIN7x.'] },
    }));
    // The host, path and first query name must survive. The other address has no host and ends in
    // a full stop, so both forms inside running text are covered.
    expect(written).toContain('https://sso.example.com/cb?code=');
    for (const value of ['998877', 'QQ1x', 'PLAIN7x']) expect(written).not.toContain(value);
  });

  it('keys named like the secret headers are dropped from replies and bodies', async () => {
    // The names differ in case and separator, such as "set_cookie" with an underscore, and sit two
    // levels down in the data, so neither an exact match nor a look at the top level would be
    // enough.
    road.api.on('/api/x', {
      body: { code: 1001, msg: 'm', data: { headers: { 'X-Saas-Token': 'HDR1x', Cookie: 'HDR2x', set_cookie: 'HDR3x', authorization: 'HDR4x' } } },
    });
    await HttpManager.instance()
      .request('/api/x', { method: MethodsType.POST, params: { Authorization: 'HDR5x', 'x-saas-token': 'HDR6x', keep: 'KEPT1x' } })
      .catch(() => undefined);
    const written = `${logs.text()}\n${JSON.stringify(Application.errList)}`;
    // The harmless value must still appear: it shows that the request body was logged and that
    // single keys were dropped, not the whole body.
    expect(written).toContain('KEPT1x');
    for (const value of ['HDR1x', 'HDR2x', 'HDR3x', 'HDR4x', 'HDR5x', 'HDR6x']) expect(written).not.toContain(value);
  });
});

it('a failed write of "x-state" is caught and logged; the request still carries the state', async () => {
  const unhandled: unknown[] = [];
  const onUnhandled = (reason: unknown): void => void unhandled.push(reason);
  process.on('unhandledRejection', onUnhandled);
  // Only the first write fails; later calls reach the original method again.
  const setItem = jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
  try {
    road.sso.on('/api/login/basic', { body: { code: 0 } });
    await HttpManager2.instance().request('/api/login/basic', MethodsType.POST, { account: PHONE, state: 'ST9x' });
    // Node reports an unhandled rejection only after pending promise callbacks have run, so the
    // test waits briefly before it looks at the list.
    await new Promise((r) => setTimeout(r, 20));
    expect(setItem).toHaveBeenCalled();
    expect(unhandled).toEqual([]);
    expect(road.sso.received('/api/login/basic')[0].headers['x-state']).toBe('ST9x');
    expect(logs.text()).toContain('disk full');
  } finally {
    // Removed even when an expectation fails, or the listener would go on collecting rejections
    // from later tests.
    process.off('unhandledRejection', onUnhandled);
    setItem.mockRestore();
  }
});
