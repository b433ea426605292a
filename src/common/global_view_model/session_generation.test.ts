import { readSidCookie } from '@/common/base/navigator';
import { SessionEndedError } from '@/common/base/session_generation';
import { SpUtil } from '@/common/base/share_preference';
import { Toast } from '@/common/base/toast';
import { GlobalModels } from '@/common/global_view_model/global_models';
import { UserInfo } from '@/common/global_model/user_info';
import { UserStatCnt } from '@/common/global_model/user_stat_cnt';
import { SettingViewModel } from '@/pages/setting/view_model/setting_view_model';
import type { FakeReply, FakeServer, ReceivedRequest } from '@test/support/fake_server';
import { captureLogs, type CapturedLog } from '@test/support/log_capture';
import { requestRoadForTests } from '@test/support/request_road';
import { serveSignIn, type SignInSecrets } from '@test/support/sign_in_fakes';

const road = requestRoadForTests({ freshLaunch: true });
let logs: CapturedLog;

const OLD_USER = new UserInfo({ uid: 1234, avatar: 'a', identify: 1, nickname: '小林', phone: '13800138000', address: '0xabc' });
const OLD_COUNTS = new UserStatCnt({ cardCnt: 9, goodCnt: 9, goodSkuCnt: 9, worksCnt: 9 });

beforeEach(async () => {
  Toast.dismissAll();
  logs = captureLogs();
  road.storage.entries.set('127.0.0.1', JSON.stringify({ '/': { sid: 'sid=oldSession4Tz; Path=/' } }));
  await road.relaunch();
  await SpUtil.putBool('isAgree', true);
});
afterEach(() => {
  logs.restore();
  GlobalModels.dispose();
});

/** Holds the reply of a path until released; `arrived` resolves when the request is in. */
function holdReply(server: FakeServer, path: string, reply: (req: ReceivedRequest) => FakeReply): { arrived: Promise<void>; release: () => void } {
  let release = (): void => {};
  let arrive = (): void => {};
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  const released = new Promise<void>((resolve) => (release = resolve));
  server.on(path, async (req) => {
    arrive();
    await released;
    return reply(req);
  });
  return { arrived, release };
}

/** The settings page's sign-out, its new root page left out. */
async function signOut(): Promise<void> {
  road.sso.ok('/api/logout', null);
  road.api.ok('/api/app/info', { customerServiceWechat: '', latestVersion: '1.0.0' });
  const settings = new SettingViewModel();
  settings.isLogin = true;
  jest.spyOn(settings, 'pushAndRemoveUntil').mockResolvedValue();
  await settings.logout();
}

/** No session of either host is stored, and the app-wide state is the signed-out one. */
async function expectSignedOut(): Promise<void> {
  expect(await readSidCookie()).toBe('');
  for (const text of road.storage.entries.values()) expect(text).not.toContain('sid=');
  expect(GlobalModels.user.userInfo).toMatchObject({ uid: 0, identify: 1, nickname: '', phone: '', address: '' });
  expect(GlobalModels.user.userStatCnt).toBe(OLD_COUNTS);
  expect(GlobalModels.notify.unreadCount).toBe(3);
}

function callback(secrets: SignInSecrets, origin: string, path: string): string {
  return `${origin}${path}?code=${secrets.oneTimeCode}&state=${secrets.state}`;
}

describe('a session refresh under way at sign-out', () => {
  beforeEach(() => {
    GlobalModels.user.userStatCnt = OLD_COUNTS;
    GlobalModels.notify.unreadCount = 3;
  });

  it.each<['api' | 'sso']>([['api'], ['sso']])('while check-login waits (follow on %s): no follow goes out', async (to) => {
    const secrets = serveSignIn(road, { checkLoginTo: to });
    const origin = to === 'api' ? road.api.origin : road.sso.origin;
    const path = to === 'api' ? '/api/oauth/callback' : '/api/sso/callback';
    const held = holdReply(road.sso, '/api/checkLogin', () => ({ body: { code: 0, msg: 'ok', data: callback(secrets, origin, path) } }));
    const refresh = GlobalModels.user.checkLogin();
    await held.arrived;
    await signOut();
    held.release();

    await expect(refresh).rejects.toBeInstanceOf(SessionEndedError);
    expect([...road.api.received(path), ...road.sso.received(path)]).toHaveLength(0);
    expect(road.api.received('/api/user/info')).toHaveLength(0);
    await expectSignedOut();
  });

  it.each<['api' | 'sso']>([['api'], ['sso']])('while the follow on %s waits: its session cookie is not stored', async (to) => {
    const secrets = serveSignIn(road, { checkLoginTo: to });
    const server = to === 'api' ? road.api : road.sso;
    const path = to === 'api' ? '/api/oauth/callback' : '/api/sso/callback';
    const held = holdReply(server, path, () => ({ body: { code: 0, msg: 'ok', data: null }, setCookie: [`sid=${secrets.sid}; Path=/; HttpOnly`] }));
    const refresh = GlobalModels.user.checkLogin();
    await held.arrived;
    await signOut();
    held.release();

    await expect(refresh).rejects.toBeInstanceOf(SessionEndedError);
    expect(road.api.received('/api/user/info')).toHaveLength(0);
    await expectSignedOut();
  });
});

describe('a reply that lands after sign-out stores nothing', () => {
  beforeEach(() => {
    serveSignIn(road);
    GlobalModels.user.userInfo = OLD_USER;
    GlobalModels.user.userStatCnt = OLD_COUNTS;
    GlobalModels.notify.unreadCount = 3;
  });

  const userInfo = { uid: 1234, avatar: 'https://cdn.example.com/a.png', email: '', identify: 1, nickname: '小林', phone: '13800138000', address: '0xabc' };
  it.each<[string, string, unknown, () => Promise<void>]>([
    ['"/api/user/info"', '/api/user/info', userInfo, () => GlobalModels.user.getUserInfo()],
    ['"/api/user/statCnt" of the user info', '/api/user/statCnt', { cardCnt: 1, goodCnt: 1, goodSkuCnt: 1, worksCnt: 1 }, () => GlobalModels.user.getUserInfo()],
    ['"/api/user/statCnt"', '/api/user/statCnt', { cardCnt: 1, goodCnt: 1, goodSkuCnt: 1, worksCnt: 1 }, () => GlobalModels.user.getUserStatCnt()],
    ['"/api/notify/stat"', '/api/notify/stat', { unViewCnt: 8 }, () => GlobalModels.notify.getNotifyState()],
  ])('%s', async (_name, path, data, load) => {
    const held = holdReply(road.api, path, () => ({ body: { code: 0, msg: 'ok', data }, setCookie: ['sid=lateSession8Pw; Path=/'] }));
    const loading = load();
    await held.arrived;
    await signOut();
    held.release();

    await expect(loading).rejects.toBeInstanceOf(SessionEndedError);
    await expectSignedOut();
  });
});
