import { overrideConfig } from '@/config';
import { AppConstant } from '@/common/base/config';
import { SpUtil } from '@/common/base/share_preference';
import { Device } from '@/common/utils/device';
import { PersistCookieJar } from '@/https/cookie_jar';
import { HttpManager } from '@/https/http_manager';
import { Application } from '@/https/request_log';
import { FakeServer } from './fake_server';
import { MemoryCookieStorage } from './memory_cookie_storage';
import { nodeTransport } from './node_transport';

export interface RequestRoad {
  /** The API server, on 127.0.0.1. */
  api: FakeServer;
  /** The single-sign-on server, on localhost (cookies ignore ports, so it needs its own host name). */
  sso: FakeServer;
  /** The object store's upload host, on 127.0.0.1. */
  oss: FakeServer;
  storage: MemoryCookieStorage;
  /** New clients, jar and preference store over the same persisted state: a second launch. */
  relaunch(): Promise<void>;
  /** Forgets replies, recorded requests and the request log. */
  reset(): void;
  close(): Promise<void>;
}

/** New clients, jar and preference store over the given persisted state: a launch. */
export async function wireClients(storage: MemoryCookieStorage, timeoutMs: number): Promise<void> {
  SpUtil.resetForTests();
  await SpUtil.getInstance();
  AppConstant.setCookies(storage, new PersistCookieJar(storage));
  HttpManager.configure({ transport: nodeTransport, connectTimeout: timeoutMs, receiveTimeout: timeoutMs });
  HttpManager.reset();
}

/**
 * Starts the loopback servers and points the app's clients at them through Node's real HTTP.
 * Call in `beforeAll`; `close` in `afterAll` (an open server keeps Jest alive). The clients keep
 * the app's own time-outs unless a test of time-outs gives a shorter one: on a busy machine a
 * loopback exchange may well take longer than a second or two.
 */
export async function startRequestRoad(options: { timeoutMs?: number } = {}): Promise<RequestRoad> {
  const timeoutMs = options.timeoutMs ?? 10_000;
  const [api, sso, oss] = await Promise.all([
    FakeServer.start('127.0.0.1'),
    FakeServer.start('localhost'),
    FakeServer.start('127.0.0.1'),
  ]);
  overrideConfig({
    apiBaseUrl: api.origin,
    ssoBaseUrl: sso.origin,
    ossUploadHost: oss.origin,
    staticBaseUrl: api.origin,
    h5BaseUrl: api.origin,
  });
  Device.version = '1.0.0';
  Device.buildNumber = '1';
  const storage = new MemoryCookieStorage();
  await wireClients(storage, timeoutMs);
  return {
    api,
    sso,
    oss,
    storage,
    relaunch: () => wireClients(storage, timeoutMs),
    reset: () => {
      api.reset();
      sso.reset();
      oss.reset();
      Application.errList = [];
    },
    close: async () => {
      await Promise.all([api.close(), sso.close(), oss.close()]);
    },
  };
}

/**
 * The loopback road for one test file: started before its tests, closed after them, and reset
 * before each. With `freshLaunch` each test also starts from an empty jar and new clients.
 */
export function requestRoadForTests(options: { timeoutMs?: number; freshLaunch?: boolean } = {}): RequestRoad {
  let started: RequestRoad | null = null;
  const road = (): RequestRoad => {
    if (!started) throw new Error('the request road is used outside the tests of its file');
    return started;
  };
  beforeAll(async () => {
    started = await startRequestRoad(options);
  });
  afterAll(() => started?.close());
  beforeEach(async () => {
    road().reset();
    if (options.freshLaunch) {
      road().storage.entries.clear();
      await road().relaunch();
    }
  });
  return {
    get api() {
      return road().api;
    },
    get sso() {
      return road().sso;
    },
    get oss() {
      return road().oss;
    },
    get storage() {
      return road().storage;
    },
    relaunch: () => road().relaunch(),
    reset: () => road().reset(),
    close: () => road().close(),
  };
}
