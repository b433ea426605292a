/*
 * Signs in with the seeded certified account, logs out through the settings view model, then
 * checks the platform's session maps and request log as well as the app's cookie. The shared
 * platform object is both the server the app talks to and the record the tests read. One test
 * follows a normal sign-out and a relaunch, the other a sign-out whose server call fails.
 */
import { BaseViewModel } from '@/common/base/view_model';
import { GlobalModels } from '@/common/global_view_model/global_models';
import { passwordLogin } from '@/common/global_view_model/sign_in_handshake';
import { SettingViewModel } from '@/pages/setting/view_model/setting_view_model';
import { platformRoadForTests } from '@test/support/platform_road';
import { preloadEntityRegistry, preloadRootPage } from '@test/support/preload';
import { CERTIFIED } from './seed';

// Sign-out from the settings page against the platform: both sessions end, and the old one is never sent again.
const road = platformRoadForTests();

class Model extends BaseViewModel {}

// The sign-out's new root page and the app information's entity, outside the tests' time.
beforeAll(() => {
  preloadRootPage();
  preloadEntityRegistry();
}, 60_000);

afterEach(() => GlobalModels.dispose());

async function signOut(): Promise<void> {
  const settings = new SettingViewModel();
  // The page change is stubbed to resolve at once, so logout can finish with no navigator mounted.
  jest.spyOn(settings, 'pushAndRemoveUntil').mockResolvedValue();
  await settings.initData();
  expect(settings.isLogin).toBe(true);
  await settings.logout();
}

it('ends the API and single-sign-on sessions; no later request carries the old "sid", also after a relaunch', async () => {
  const model = new Model();
  await passwordLogin(model, CERTIFIED.phone, CERTIFIED.password!);
  const sid = await model.getSidCookie();
  expect(road.platform.state.apiSessions.has(sid)).toBe(true);

  await signOut();
  expect(road.platform.state.apiSessions.size).toBe(0);
  expect(road.platform.state.ssoSessions.size).toBe(0);
  const [logout] = road.platform.requests.filter((r) => r.path === '/api/logout');
  expect(logout).toMatchObject({ server: 'sso', method: 'GET', code: '0' });

  await road.relaunch();
  await new Model().sendRequest('/api/app/info');
  // Sequence numbers place requests after the logout itself. The length check that follows matters
  // because "every" is true for an empty list.
  const sent = road.platform.requests.filter((r) => r.server === 'api' && r.seq > logout.seq);
  expect(sent.length).toBeGreaterThan(0);
  expect(sent.every((r) => r.cookies.sid === undefined)).toBe(true);
  expect(await model.getSidCookie()).toBe('');
});

it('a failed "/api/logout" still leaves the app without the session', async () => {
  const model = new Model();
  await passwordLogin(model, CERTIFIED.phone, CERTIFIED.password!);
  // The injected fault makes the logout request fail with code 500, so the empty cookie below must
  // come from the app's own clean-up.
  road.platform.faults.push({ server: 'sso', path: '/api/logout', code: 500, msg: '服务器内部错误' });
  await signOut();
  expect(await model.getSidCookie()).toBe('');
  await expect(new Model().sendRequest('/api/user/info')).rejects.toBeDefined();
  expect(road.platform.requests.filter((r) => r.path === '/api/user/info').every((r) => r.cookies.sid === undefined)).toBe(true);
});
