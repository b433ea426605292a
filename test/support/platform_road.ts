import { overrideConfig } from '@/config';
import { Device } from '@/common/utils/device';
import { Application } from '@/https/request_log';
import { startPlatform, type Platform } from '../../local_platform';
import { MemoryCookieStorage } from './memory_cookie_storage';
import { wireClients } from './request_road';

export interface PlatformRoad {
  platform: Platform;
  storage: MemoryCookieStorage;
  /** New clients, jar and preference store over the same persisted state: a second launch. */
  relaunch(): Promise<void>;
}

/**
 * The local platform for one test file, on free loopback ports, with the app's clients pointed
 * at it. Before each test the platform goes back to its seed and the app starts from an empty jar.
 */
export function platformRoadForTests(options: { timeoutMs?: number } = {}): PlatformRoad {
  const timeoutMs = options.timeoutMs ?? 5000;
  let platform: Platform | null = null;
  const storage = new MemoryCookieStorage();
  const started = (): Platform => {
    if (!platform) throw new Error('the platform road is used outside the tests of its file');
    return platform;
  };
  beforeAll(async () => {
    platform = await startPlatform({ ports: { api: 0, sso: 0, h5: 0, oss: 0 }, ssoHostName: 'localhost' });
    const { urls } = platform;
    overrideConfig({ apiBaseUrl: urls.api, ssoBaseUrl: urls.sso, ossUploadHost: urls.oss, staticBaseUrl: urls.api, h5BaseUrl: urls.h5 });
    Device.version = '1.0.0';
    Device.buildNumber = '1';
  });
  afterAll(() => platform?.close());
  beforeEach(async () => {
    started().reset();
    storage.entries.clear();
    Application.errList = [];
    await wireClients(storage, timeoutMs);
  });
  return {
    get platform() {
      return started();
    },
    storage,
    relaunch: () => wireClients(storage, timeoutMs),
  };
}
