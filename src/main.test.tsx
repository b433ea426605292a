import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { overrideConfig } from '@/config';
import { SpUtil } from '@/common/base/share_preference';
import { Device } from '@/common/utils/device';
import { FailedBuildBoundary } from '@/components/common/failed_build_view';
import { HttpManager } from '@/https/http_manager';
import { AppHost, main } from '@/main';
import * as appInfo from '@/platform/app_info';
import * as directories from '@/platform/directories';
import * as systemUi from '@/platform/system_ui';
import { FakeServer } from '@test/support/fake_server';
import { nodeTransport } from '@test/support/node_transport';

let api: FakeServer;

beforeAll(async () => {
  // The server must be running before the configuration is changed, since its origin is known only
  // then.
  api = await FakeServer.start('127.0.0.1');
  overrideConfig({ apiBaseUrl: api.origin });
});
afterAll(() => api.close());

beforeEach(() => {
  api.reset();
  SpUtil.resetForTests();
  // The reset comes before the configuration, so each test starts with a manager that uses the
  // Node transport and the short time-outs.
  HttpManager.reset();
  HttpManager.configure({ transport: nodeTransport, connectTimeout: 1000, receiveTimeout: 1000 });
});

/**
 * Must be called before main. The returned array fills up while main runs, so a test keeps the
 * reference and compares it afterwards.
 */
function traceStartup(): string[] {
  const order: string[] = [];
  const track = <T,>(name: string, value: T): T => {
    order.push(name);
    return value;
  };
  jest.spyOn(systemUi, 'applySystemBars').mockImplementation(async () => track('system bars', undefined));
  jest.spyOn(systemUi, 'lockPortrait').mockImplementation(async () => track('portrait', undefined));
  jest.spyOn(systemUi, 'configureWebViewGlobals').mockImplementation(async () => track('web view', undefined));
  const getInstance = SpUtil.getInstance.bind(SpUtil);
  jest.spyOn(SpUtil, 'getInstance').mockImplementation(() => track('preferences', getInstance()));
  jest.spyOn(appInfo.appInfo, 'read').mockImplementation(async () => track('version', { version: '2.3.4', buildNumber: '56' }));
  jest.spyOn(directories, 'documentsDirectory').mockImplementation(async () => track('documents', '/docs'));
  api.on('/api/welcome', (req) => {
    order.push('welcome');
    // A cookie is set only when the request brought none, so a second launch that sends its stored
    // cookie is not given another.
    return { body: { code: 0 }, setCookie: req.cookies.sid ? [] : ['sid=first; Path=/; Max-Age=1'] };
  });
  return order;
}

// This also puts back the replaced __DEV__ value, not just the spies.
afterEach(() => jest.restoreAllMocks());

it('starts in order, sends the welcome request with the client headers, then shows the app', async () => {
  const order = traceStartup();
  render(<AppHost />);
  // Nothing is drawn until main hands over an element, even though the host component is already
  // mounted.
  expect(screen.toJSON()).toBeNull();
  await act(() => main());
  // The documents folder comes before the welcome request because the cookie jar that the request
  // uses is built on it.
  expect(order).toEqual(['system bars', 'portrait', 'web view', 'preferences', 'version', 'documents', 'welcome']);
  const [welcome] = api.received('/api/welcome');
  expect(welcome.method).toBe('GET');
  expect(welcome.headers).toMatchObject({
    'x-client-platform': 'iOS',
    'x-client-version': '2.3.4',
    'x-build-number': '56',
    'x-state': '',
  });
  // Three non-empty parts separated by dots, each made of word characters and hyphens, as in a
  // compact signed token.
  expect(welcome.headers['x-saas-token']).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);
  // The root page, and over it the agreement of a first start.
  expect(screen.getByTestId('root-page', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.getByTestId('protocol-dialog')).toBeTruthy();
});

it('a second launch sends the session cookie that the first stored in the secure store', async () => {
  traceStartup();
  await main();
  expect(SecureStore.setItemAsync).toHaveBeenCalled();
  // The user went past the agreement, as before any sign-in.
  await SpUtil.putBool('isAgree', true);
  // Both resets drop what is held in memory, so the second run of main has to rely on stored data.
  // The preference saved above matters here as well: main empties the cookie jar when it finds no
  // preferences at all.
  HttpManager.reset();
  SpUtil.resetForTests();
  await main();
  expect(api.received('/api/welcome')[1].cookies.sid).toBe('first');
});

it('a fresh install (no preferences yet) starts with an empty jar, whatever the secure store kept', async () => {
  traceStartup();
  // Empty preferences are how main recognizes a new install, so they are cleared while the secure
  // store is filled with old cookies below.
  await AsyncStorage.clear();
  // What an uninstall leaves in the iOS Keychain: the last install's session.
  await SecureStore.setItemAsync('cookiejar.index', JSON.stringify(['127.0.0.1', 'localhost']));
  await SecureStore.setItemAsync('cookiejar.host.127.0.0.1', JSON.stringify({ '/': { sid: 'sid=OLDINSTALL1; Path=/' } }));
  await SecureStore.setItemAsync('cookiejar.host.localhost', JSON.stringify({ '/': { sso: 'sso=OLDSSO1; Path=/' } }));
  await main();
  expect(api.received('/api/welcome')[0].cookies.sid).toBeUndefined();
  // No request goes to this host during the test, so its entry can disappear only if the whole jar
  // is cleared.
  expect(await SecureStore.getItemAsync('cookiejar.host.localhost')).toBeNull();
  // The welcome reply sets a new cookie for this host, so an entry exists again; just the old
  // value must be gone.
  expect(await SecureStore.getItemAsync('cookiejar.host.127.0.0.1')).not.toContain('OLDINSTALL1');
});

it('comes up after the time-out when the welcome request fails', async () => {
  traceStartup();
  // The server never answers, so the receive time-out of 1000 ms set above ends the wait, and main
  // catches the error and goes on.
  api.on('/api/welcome', { hang: true });
  render(<AppHost />);
  await act(() => main());
  expect(screen.getByTestId('root-page', { includeHiddenElements: true })).toBeTruthy();
});

it('goes on without a version when the package information cannot be read', async () => {
  traceStartup();
  // These fields are static and may still hold values from an earlier test, which would hide the
  // failed read.
  Device.version = undefined;
  Device.buildNumber = undefined;
  jest.spyOn(appInfo.appInfo, 'read').mockRejectedValue(new Error('no package'));
  await main();
  // The header is still sent, with an empty value, when no version is known.
  expect(api.received('/api/welcome')[0].headers['x-client-version']).toBe('');
});

it('a release build without its server addresses and signing key refuses to start, and says why', async () => {
  const order = traceStartup();
  // The refusal applies to release builds, so the development flag is switched off for this test.
  jest.replaceProperty(globalThis as unknown as { __DEV__: boolean }, '__DEV__', false);
  const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  render(<AppHost />);
  await act(() => main());
  // An empty list shows that the refusal comes before the first platform call, not merely before
  // the request.
  expect(order).toEqual([]);
  expect(api.received('/api/welcome')).toHaveLength(0);
  expect(screen.getByText('app错误，请联系作者！')).toBeTruthy();
  expect(screen.getByTestId('failed-build-detail')).toHaveTextContent(/KELMIO_API_BASE_URL/);
  expect(errors.mock.calls.join('\n')).toMatch(/KELMIO_TOKEN_SIGNING_KEY is not set/);
});

it('replaces a view that fails to build by the failed-build text', () => {
  // React reports an error caught by a boundary on the console; silencing it keeps the expected
  // failure out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  function Broken(): React.JSX.Element {
    throw new Error('boom');
  }
  render(
    <FailedBuildBoundary>
      <Broken />
    </FailedBuildBoundary>,
  );
  expect(screen.getByText('app错误，请联系作者！')).toBeTruthy();
});
