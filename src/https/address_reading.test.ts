/*
 * Drives sign-in, plain requests, redirects and uploads against local fake servers, to see that an
 * address naming its server ambiguously is refused before anything is sent to it. `road` supplies
 * the app's own servers, while `other` is a further server that must stay without requests. Every
 * test starts with a session cookie stored for the API's host, so both a request gone astray and a
 * lost session show up in `expectNothingElsewhere`.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { readSidCookie } from '@/common/base/navigator';
import { SpUtil } from '@/common/base/share_preference';
import { Toast } from '@/common/base/toast';
import { BaseViewModel } from '@/common/base/view_model';
import { passwordLogin } from '@/common/global_view_model/sign_in_handshake';
import { UserViewModel } from '@/common/global_view_model/user_view_model';
import { UploadOss } from '@/components/upload/upload_oss';
import { HttpManager } from '@/https/http_manager';
import { NetRequestError } from '@/https/request_errors';
import { FakeServer } from '@test/support/fake_server';
import { captureLogs } from '@test/support/log_capture';
import { requestRoadForTests } from '@test/support/request_road';
import { serveSignIn } from '@test/support/sign_in_fakes';

// Addresses that a hand-written reader takes for one of the app's servers while the transports,
// which follow the URL standard, go to another: the backslash ends the authority for them, and
// whatever stands before an "@" is user information.
const road = requestRoadForTests({ freshLaunch: true });
let other: FakeServer;
let folder: string;

beforeAll(async () => {
  other = await FakeServer.start('localhost');
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'kelmio-address-'));
});
afterAll(async () => {
  await other.close();
  fs.rmSync(folder, { recursive: true, force: true });
});
beforeEach(async () => {
  other.reset();
  Toast.dismissAll();
  // The entry has to be in the store before the relaunch, because a jar reads its store once and
  // then works from memory.
  road.storage.entries.set('127.0.0.1', JSON.stringify({ '/': { sid: 'sid=apiSession7Kq; Path=/' } }));
  await road.relaunch();
  await SpUtil.putString('x-state', 'stateOfApp3Jw');
});

const hostPort = (origin: string): string => origin.replace(/^http:\/\//, '');

/** The ways an address can name the API's host for one reader and the other server for the transport. */
function disguised(serverOrigin: string, pathAndQuery: string): Array<[string, string]> {
  const server = hostPort(serverOrigin);
  const otherHost = hostPort(other.origin);
  return [
    ['a backslash before "@"', `http://${otherHost}\\@${server}${pathAndQuery}`],
    ['user information naming the server', `http://${server}@${otherHost}${pathAndQuery}`],
    ['user information before the server itself', `http://kelmio@${server}${pathAndQuery}`],
    ['backslashes for the slashes', `http:\\\\${otherHost}${pathAndQuery}`],
  ];
}

/** Nothing of the session reached the other server, and the API kept its session. */
async function expectNothingElsewhere(): Promise<void> {
  expect(other.requests).toHaveLength(0);
  // A refused address must not cost the user the session either, so the stored id has to be
  // unchanged.
  expect(await readSidCookie()).toBe('apiSession7Kq');
}

describe('a sign-in redirect address that names its server ambiguously', () => {
  // The table holds indexes instead of addresses because it is evaluated while tests are being
  // collected, before the servers have started and their ports are known.
  it.each([0, 1, 2, 3])('check-login address %#: refused as a network failure before any follow', async (index) => {
    serveSignIn(road);
    const [, address] = disguised(road.api.origin, '/api/oauth/callback?code=otcQ2')[index];
    // The address arrives as the sign-on server's answer, which the app would otherwise follow to
    // complete the sign-in.
    road.sso.ok('/api/checkLogin', address);
    const logs = captureLogs();
    await expect(new UserViewModel().checkLogin()).rejects.toThrow('Http 问题请检查');
    logs.restore();
    // Covers the forms that lead, or seem to lead, to the API; the check after it covers the other
    // server, so neither reading of the address was followed.
    expect(road.api.received('/api/oauth/callback')).toHaveLength(0);
    await expectNothingElsewhere();
  });

  it.each([0, 1, 2, 3])('login address %#: refused before any follow', async (index) => {
    const [, address] = disguised(road.api.origin, '/api/oauth/callback?code=otcQ2')[index];
    // Here the ambiguous address comes with the reply to the password login instead of the login
    // check.
    serveSignIn(road, { loginAddress: address });
    const logs = captureLogs();
    await expect(passwordLogin(new BaseViewModel(), '13800138000', 'pass1234')).rejects.toThrow('Http 问题请检查');
    logs.restore();
    expect(road.api.received('/api/oauth/callback')).toHaveLength(0);
    await expectNothingElsewhere();
  });
});

describe('the client', () => {
  it.each([0, 1, 2, 3])('sends no request to a whole address that names its server ambiguously (%#)', async (index) => {
    const [, address] = disguised(road.api.origin, '/api/user/info')[index];
    await expect(HttpManager.instance().request(address)).rejects.toBeInstanceOf(NetRequestError);
    // No request at all, which includes the form whose real host is the API: the refusal comes
    // before sending, not from a failed reply.
    expect(road.api.requests).toHaveLength(0);
    await expectNothingElsewhere();
  });

  // The locations are functions because the ports are known only once a test runs. After
  // JavaScript's own escaping, the second starts with two backslashes and the third with a slash
  // and a backslash; the URL standard reads both beginnings as "//", so what follows is a host and
  // not a path.
  it.each([
    ['a backslash before "@"', () => `http://${hostPort(other.origin)}\\@${hostPort(road.api.origin)}/api/next`],
    ['a scheme-relative address with backslashes', () => `\\\\${hostPort(other.origin)}/api/next`],
    ['a path with a backslash', () => '/\\' + hostPort(other.origin) + '/api/next'],
    ['user information', () => `http://kelmio@${hostPort(road.api.origin)}/api/next`],
  ])('follows no redirect to %s', async (_name, location) => {
    road.api.on('/api/moved', { status: 302, redirectTo: location() });
    // The target is served, so a redirect that was followed would succeed and be counted instead
    // of failing for lack of a reply.
    road.api.ok('/api/next', null);
    await expect(HttpManager.instance().request('/api/moved')).rejects.toBeInstanceOf(NetRequestError);
    expect(road.api.received('/api/next')).toHaveLength(0);
    await expectNothingElsewhere();
  });

  it('sends the address as the standard writes it, and its cookies by that reading', async () => {
    road.api.ok('/api/a%20b', null);
    // Unusual but unambiguous spelling is accepted: the upper-case scheme is read as http, and the
    // spaces reach the server as "%20" in both path and query. The session cookie going along
    // shows that the jar found the same host.
    await HttpManager.instance().request(`HTTP://127.0.0.1:${road.api.port}/api/a b?q=1 2`);
    const [seen] = road.api.received('/api/a%20b');
    expect(seen.rawQuery).toBe('q=1%202');
    expect(seen.cookies.sid).toBe('apiSession7Kq');
  });
});

describe('an upload policy whose host names its server ambiguously', () => {
  it.each([0, 1, 2, 3])('posts nothing and yields "-1" (%#)', async (index) => {
    // Built on the object store's origin, since the policy's host is where the file would be
    // posted.
    const [, host] = disguised(road.oss.origin, '/')[index];
    road.api.ok('/api/common/getOssToken', { host, dir: 'd/', policy: 'p', access_key_id: 'k', signature: 's', cdn_host: 'https://cdn.example.com/' });
    const file = path.join(folder, 'photo.png');
    // The file exists, so a missing one cannot be the reason why nothing is posted.
    fs.writeFileSync(file, 'PNG');
    const logs = captureLogs();
    // The upload reports failure through its result: the promise resolves to "-1" and does not
    // reject.
    await expect(UploadOss.upload(pathToFileURL(file).href)).resolves.toBe('-1');
    logs.restore();
    expect(road.oss.requests).toHaveLength(0);
    await expectNothingElsewhere();
  });
});
