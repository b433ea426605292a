import { Toast } from '@/common/base/toast';
import { ViewState } from '@/common/base/view_model';
import { GlobalModels } from '@/common/global_view_model/global_models';
import { NotifyStataViewModel } from '@/common/global_view_model/notify_stata_view_model';
import { UserViewModel } from '@/common/global_view_model/user_view_model';
import { captureLogs } from '@test/support/log_capture';
import { requestRoadForTests } from '@test/support/request_road';
import { exchangeOrder, serveSignIn } from '@test/support/sign_in_fakes';

const road = requestRoadForTests({ freshLaunch: true });

beforeEach(() => {
  Toast.dismissAll();
});
afterEach(() => GlobalModels.dispose());

function storeSid(value = 'old'): void {
  road.storage.entries.set('127.0.0.1', JSON.stringify({ '/': { sid: `sid=${value}; Path=/; HttpOnly` } }));
}

const USER = { uid: 1234, avatar: 'a.png', email: 'x@y.z', identify: 1, nickname: '小林', phone: '13800138000', address: '0xabc' };
const COUNTS = { cardCnt: 1, goodCnt: 2, goodSkuCnt: 3, worksCnt: 4 };

function countNotifications(model: UserViewModel | NotifyStataViewModel): () => number {
  let n = 0;
  model.addListener(() => n++);
  return () => n;
}

describe('UserViewModel', () => {
  it('starts signed out, without app information or counters, in the init state', () => {
    const model = GlobalModels.user;
    expect(model.userInfo).toMatchObject({ uid: 0, identify: 1, avatar: '', nickname: '', phone: '', address: '' });
    expect(model.appInfo).toBeUndefined();
    expect(model.userStatCnt).toBeUndefined();
    expect(model.viewState).toBe(ViewState.init);
  });

  it('getUserInfo reads the record, then the counters, then notifies once with success', async () => {
    road.api.ok('/api/user/info', USER).ok('/api/user/statCnt', COUNTS);
    const model = new UserViewModel();
    const notified = countNotifications(model);
    await model.getUserInfo();
    expect(model.userInfo).toEqual({ uid: 1234, avatar: 'a.png', identify: 1, nickname: '小林', phone: '13800138000', address: '0xabc' });
    expect(model.userStatCnt).toEqual(COUNTS);
    expect(model.viewState).toBe(ViewState.success);
    expect(notified()).toBe(1);
    expect(exchangeOrder(road)).toEqual(['GET api /api/user/info', 'GET api /api/user/statCnt']);
  });

  it('missing keys take their defaults: identify 0 (not certified), uid 0, texts "", counters 0', async () => {
    road.api.ok('/api/user/info', { nickname: 'n', uid: null }).ok('/api/user/statCnt', { goodCnt: 7 });
    const model = new UserViewModel();
    await model.getUserInfo();
    expect(model.userInfo).toEqual({ uid: 0, avatar: '', identify: 0, nickname: 'n', phone: '', address: '' });
    expect(model.userStatCnt).toEqual({ cardCnt: 0, goodCnt: 7, goodSkuCnt: 0, worksCnt: 0 });
  });

  it.each([
    ['"email" a number', { ...USER, email: 5 }],
    ['"uid" a text', { ...USER, uid: '1234' }],
    ['"identify" a fraction', { ...USER, identify: 1.5 }],
    ['"phone" a number', { ...USER, phone: 13800138000 }],
  ])('a record with %s fails before anything is stored', async (_name, data) => {
    road.api.ok('/api/user/info', data).ok('/api/user/statCnt', COUNTS);
    const model = new UserViewModel();
    const before = model.userInfo;
    await expect(model.getUserInfo()).rejects.toThrow();
    expect(model.userInfo).toBe(before);
    expect(model.viewState).toBe(ViewState.init);
    expect(road.api.received('/api/user/statCnt')).toHaveLength(0);
  });

  it('a failing counters request keeps the new record but the old counters and state, unnotified', async () => {
    road.api.ok('/api/user/info', USER).on('/api/user/statCnt', { body: { code: 500, msg: '坏了' } });
    const model = new UserViewModel();
    const notified = countNotifications(model);
    await expect(model.getUserInfo()).rejects.toThrow();
    expect(model.userInfo.uid).toBe(1234);
    expect(model.userStatCnt).toBeUndefined();
    // The failure mapping set the error state (that notifies), but no success followed.
    expect(model.viewState).toBe(ViewState.error);
    expect(notified()).toBe(1);
  });

  it('sign-out (initUserInfo) keeps the success state and the previous counters, and tells nobody', async () => {
    road.api.ok('/api/user/info', USER).ok('/api/user/statCnt', COUNTS);
    const model = new UserViewModel();
    await model.getUserInfo();
    const notified = countNotifications(model);
    model.initUserInfo();
    expect(model.userInfo).toMatchObject({ uid: 0, identify: 1 });
    expect(model.viewState).toBe(ViewState.success);
    expect(model.userStatCnt).toEqual(COUNTS);
    expect(notified()).toBe(0);
  });

  it('getUserStatCnt replaces the counters and notifies, leaving the state alone', async () => {
    road.api.ok('/api/user/statCnt', COUNTS);
    const model = new UserViewModel();
    const notified = countNotifications(model);
    await model.getUserStatCnt();
    expect(model.userStatCnt).toEqual(COUNTS);
    expect(model.viewState).toBe(ViewState.init);
    expect(notified()).toBe(1);
  });

  it('getAppInfo keeps the data; a reply without data fails and keeps the previous one', async () => {
    road.api.on('/api/app/info', { body: { code: 0, data: { customerServiceWechat: 'qr.png', latestVersion: '1.2.0' } } }, { times: 1 });
    const model = new UserViewModel();
    const notified = countNotifications(model);
    await model.getAppInfo();
    expect(model.appInfo?.customerServiceWechat).toBe('qr.png');
    road.api.on('/api/app/info', { body: { code: 0, data: 'none' } });
    const logs = captureLogs();
    await expect(model.getAppInfo()).rejects.toThrow('no data');
    logs.restore();
    expect(model.appInfo?.latestVersion).toBe('1.2.0');
    expect(notified()).toBe(0);
  });

  it('the application root creates both models and asks for the app information without waiting', async () => {
    road.api.ok('/api/app/info', { customerServiceWechat: 'qr.png' });
    GlobalModels.provide();
    expect(GlobalModels.notify.unreadCount).toBe(0);
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(GlobalModels.user.appInfo?.customerServiceWechat).toBe('qr.png');
  });

  it.each([
    [7, '000000007'],
    [0, '000000000'],
    [1234, '000001234'],
    [1234567, '001234567'],
    [12345678, '12345678'],
    [123456789, '123456789'],
  ])('showUid of %i is %s', (uid, shown) => {
    const model = new UserViewModel();
    model.userInfo.uid = uid;
    expect(model.showUid()).toBe(shown);
  });
});

describe('UserViewModel.checkLogin', () => {
  it('with an empty jar sends nothing and leaves the user state untouched', async () => {
    const logs = captureLogs();
    const model = new UserViewModel();
    const notified = countNotifications(model);
    await model.checkLogin();
    logs.restore();
    expect(road.api.requests).toHaveLength(0);
    expect(road.sso.requests).toHaveLength(0);
    expect(model.viewState).toBe(ViewState.init);
    expect(notified()).toBe(0);
    expect(logs.lines).toContain('不刷新登录态');
  });

  it.each([
    ['the API server', 'api' as const, 'api /api/oauth/callback'],
    ['the single-sign-on server', 'sso' as const, 'sso /api/sso/callback'],
  ])('renews the session with a fresh OAuth map, following an address of %s there', async (_name, to, followed) => {
    storeSid('old');
    const secrets = serveSignIn(road, { checkLoginTo: to });
    const model = new UserViewModel();
    await model.checkLogin();
    expect(exchangeOrder(road)).toEqual([
      'GET api /api/oauth/login',
      'GET sso /api/checkLogin',
      `GET ${followed}`,
      'GET api /api/user/info',
      'GET api /api/user/statCnt',
    ]);
    const [check] = road.sso.received('/api/checkLogin');
    expect(check.query).toMatchObject({ state: secrets.state, client_id: 'kelmio' });
    expect(check.headers['x-state']).toBe(secrets.state);
    const follow = [...road.api.requests, ...road.sso.requests].find((r) => r.path.endsWith('/callback'));
    expect(follow?.rawQuery).toBe(`code=${secrets.oneTimeCode}&state=${secrets.state}&noRedirect=1`);
    expect(model.viewState).toBe(ViewState.success);
    expect(model.userInfo.uid).toBe(1234);
    // The unread count is the home page's own step, not part of the refresh.
    expect(road.api.received('/api/notify/stat')).toHaveLength(0);
  });

  it('a failing refresh ends there, with the failure passed on', async () => {
    storeSid();
    serveSignIn(road);
    road.sso.on('/api/checkLogin', { body: { code: 1001, msg: '未登录' } });
    const model = new UserViewModel();
    await expect(model.checkLogin()).rejects.toThrow();
    expect(road.api.received('/api/oauth/callback')).toHaveLength(0);
    expect(road.api.received('/api/user/info')).toHaveLength(0);
  });
});

describe('NotifyStataViewModel.getNotifyState', () => {
  it('signed out it sends nothing and keeps the count', async () => {
    const model = new NotifyStataViewModel();
    model.unreadCount = 3;
    const notified = countNotifications(model);
    await model.getNotifyState();
    expect(road.api.requests).toHaveLength(0);
    expect(model.unreadCount).toBe(3);
    expect(notified()).toBe(0);
  });

  it('signed in it takes "unViewCnt" and notifies', async () => {
    storeSid();
    road.api.ok('/api/notify/stat', { unViewCnt: 12 });
    const model = new NotifyStataViewModel();
    const notified = countNotifications(model);
    await model.getNotifyState();
    expect(model.unreadCount).toBe(12);
    expect(notified()).toBe(1);
    expect(road.api.received('/api/notify/stat')[0].cookies.sid).toBe('old');
  });

  it.each([
    ['missing', {}],
    ['a text', { unViewCnt: '12' }],
    ['a fraction', { unViewCnt: 1.5 }],
  ])('an "unViewCnt" %s keeps the previous count', async (_name, data) => {
    storeSid();
    road.api.ok('/api/notify/stat', data);
    const model = new NotifyStataViewModel();
    model.unreadCount = 2;
    await expect(model.getNotifyState()).rejects.toThrow('unViewCnt');
    expect(model.unreadCount).toBe(2);
  });
});
