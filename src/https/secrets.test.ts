import { appConfig } from '@/config';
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
import { Application } from '@/https/request_log';
import { captureLogs, type CapturedLog } from '@test/support/log_capture';
import { startRequestRoad, type RequestRoad } from '@test/support/request_road';
import { serveSignIn } from '@test/support/sign_in_fakes';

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
beforeEach(async () => {
  road.reset();
  await SpUtil.clear();
  await removeSidCookie();
  logs = captureLogs();
});
afterEach(() => logs.restore());

/** Every secret the servers saw or handed out, none of which may be written anywhere. */
function secretsOf(extra: string[]): string[] {
  const seen = [...road.api.requests, ...road.sso.requests];
  const tokens = seen.flatMap((r) => [r.headers['x-saas-token'], r.query.token]).filter((t): t is string => !!t);
  const sids = seen.map((r) => r.cookies.sid).filter((s): s is string => !!s);
  return [...extra, ...tokens, ...sids, appConfig.tokenSigningKey];
}

function expectNothingWritten(secrets: string[]): void {
  const written = `${logs.text()}\n${JSON.stringify(Application.errList)}`;
  // Something was written at all: the check below is not vacuous.
  expect(written).toContain('请求方法');
  expect(Application.errList.length).toBeGreaterThan(0);
  for (const secret of secrets) expect(written).not.toContain(secret);
}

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
  const handshake = serveSignIn(road, { checkLoginTo: 'sso' });
  await run(new BaseViewModel());
  expectNothingWritten(secretsOf([PASSWORD, NEW_PASSWORD, CODE, handshake.oneTimeCode, handshake.sid]));
});

it('a session refresh and a sign-out write no secret either', async () => {
  const first = serveSignIn(road);
  const model = new BaseViewModel();
  await passwordLogin(model, PHONE, PASSWORD);
  expect(await readSidCookie()).toBe(first.sid);
  const refresh = serveSignIn(road);
  await checkLoginRefresh(model, await model.oauth2Login());
  const sid = await readSidCookie();
  expect(sid).toBe(refresh.sid);
  road.sso.ok('/api/logout');
  road.api.ok('/api/app/info', {});
  await removeSidCookie();
  await model.sendSSORequest('/api/logout');
  await model.sendRequest('/api/app/info');
  expect(road.api.received('/api/app/info')[0].cookies.sid).toBeUndefined();
  expectNothingWritten(secretsOf([PASSWORD, first.oneTimeCode, first.sid, refresh.oneTimeCode, refresh.sid]));
});
