import { toastStore, Toast } from '@/common/base/toast';
import { ViewState } from '@/common/base/view_model';
import { UserViewModel } from '@/common/global_view_model/user_view_model';
import { withNoRedirect } from '@/common/global_view_model/sign_in_handshake';
import { captureLogs } from '@test/support/log_capture';
import { requestRoadForTests } from '@test/support/request_road';
import { exchangeOrder, serveSignIn } from '@test/support/sign_in_fakes';

const road = requestRoadForTests({ freshLaunch: true });

beforeEach(() => {
  Toast.dismissAll();
  road.storage.entries.set('127.0.0.1', JSON.stringify({ '/': { sid: 'sid=old; Path=/' } }));
});

it.each([
  ['http://h/cb?code=1', 'http://h/cb?code=1&noRedirect=1'],
  ['http://h/cb', 'http://h/cb?noRedirect=1'],
  ['http://h/cb?code=1#top', 'http://h/cb?code=1&noRedirect=1#top'],
])('withNoRedirect(%s)', (address, followed) => {
  expect(withNoRedirect(address)).toBe(followed);
});

describe('the check-login address', () => {
  it.each([
    ['another host', 'https://sso.evil.example/api/sso/callback?code=otcX1'],
    ['the single-sign-on host over another scheme', () => road.sso.origin.replace('http:', 'https:') + '/cb?code=otcX1'],
    ['the API host on another port', () => `${road.oss.origin}/api/oauth/callback?code=otcX1`],
  ])('on %s is refused as a network failure before any follow', async (_name, address) => {
    serveSignIn(road);
    road.sso.ok('/api/checkLogin', typeof address === 'function' ? address() : address);
    const logs = captureLogs();
    const model = new UserViewModel();
    await expect(model.checkLogin()).rejects.toThrow('Http 问题请检查');
    logs.restore();
    expect(exchangeOrder(road)).toEqual(['GET api /api/oauth/login', 'GET sso /api/checkLogin']);
    expect(road.oss.requests).toHaveLength(0);
    expect(model.viewState).toBe(ViewState.httpError);
    expect(toastStore.entries.map((e) => e.text)).toEqual(['网络请求繁忙，请稍后再试']);
    expect(logs.text()).not.toContain('otcX1');
  });

  it('that is not a text ends the refresh before any follow', async () => {
    serveSignIn(road);
    road.sso.ok('/api/checkLogin', { url: 'x' });
    await expect(new UserViewModel().checkLogin()).rejects.toThrow('no redirect address');
    expect(exchangeOrder(road)).toEqual(['GET api /api/oauth/login', 'GET sso /api/checkLogin']);
  });
});
