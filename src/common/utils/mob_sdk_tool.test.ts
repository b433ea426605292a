/*
 * Checks that the share SDK is told nothing until the user's agreement is stored, that the consent
 * report then precedes the registration, and how a share's result leads to the success action and
 * the log. Every test runs with the SECRETS credentials set in the app config and an emptied
 * preference store. Spies replace the SDK's methods where order, arguments or answers matter, and
 * the captured log is searched for expected lines and for leaked credentials.
 */
import { appConfig, buildConfig, overrideConfig } from '@/config';
import { SpUtil } from '@/common/base/share_preference';
import { MobSDKTool, ShareContentType, SharePlatform, shareRegistration } from '@/common/utils/mob_sdk_tool';
import { shareSdk } from '@/platform/share_sdk';
import { captureLogs, type CapturedLog } from '@test/support/log_capture';

// Credentials of the kind a deployment sets, each value distinct so that a leak is found.
const SECRETS = {
  wechatAppId: 'wx8f3a1c2b4d5e6f70',
  wechatAppSecret: 'a1b2c3d4e5f60718293a4b5c6d7e8f90',
  wechatUniversalLink: 'https://share.example.net/kelmio-link/',
  weiboAppKey: '4829301756',
  weiboAppSecret: '9f8e7d6c5b4a39281706f5e4d3c2b1a0',
  weiboRedirectUrl: 'https://weibo.example.net/callback',
  qqAppId: '102938475',
  qqAppKey: 'Qk7Lm2Np9Rs4Tv6W',
  tencentWeiboRedirectUrl: 'https://tweibo.example.net/callback',
};

/**
 * Taken when the module loads, before the first override, so that afterEach can put the same
 * settings back.
 */
const original = appConfig.shareSdk;
let logs: CapturedLog;

// The store is loaded, emptied and reset a second time, so that init has to get it anew and finds
// no agreement left by the previous test. SECRETS has no outsidePageUrl, so that setting keeps its
// original value.
beforeEach(async () => {
  overrideConfig({ shareSdk: { ...original, ...SECRETS } });
  SpUtil.resetForTests();
  await SpUtil.getInstance();
  await SpUtil.clear();
  SpUtil.resetForTests();
  logs = captureLogs();
});

afterEach(() => {
  logs.restore();
  overrideConfig({ shareSdk: original });
  jest.restoreAllMocks();
});

/**
 * Both spies write to one array, which shows the order across the two SDK methods and not merely
 * that each was called.
 */
function traceSdk(consent: { success?: unknown } = { success: true }): string[] {
  const calls: string[] = [];
  jest.spyOn(shareSdk, 'uploadPrivacyPermissionStatus').mockImplementation(async (status) => {
    calls.push(`consent ${status}`);
    return consent;
  });
  jest.spyOn(shareSdk, 'register').mockImplementation(async (entries) => {
    calls.push(`register ${entries.map((e) => e.platform).join(',')}`);
  });
  return calls;
}

/**
 * Ten microtask turns let promise continuations run while init is still pending. Awaiting init at
 * that point would hang, since it resolves only after an agreement is stored.
 */
const flush = async (): Promise<void> => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

function expectNoSecretLogged(): void {
  const text = logs.text();
  for (const value of Object.values(SECRETS)) expect(text).not.toContain(value);
}

describe('init', () => {
  it('with the agreement stored by an earlier start: consent first, then the four platforms in order', async () => {
    await SpUtil.getInstance();
    await SpUtil.putBool('isAgree', true);
    const calls = traceSdk();
    await MobSDKTool.init();
    expect(calls).toEqual(['consent 1', 'register wechat,sinaWeibo,qq,tencentWeibo']);
    expect(logs.lines).toContain('同意隐私协议授权');
    expectNoSecretLogged();
  });

  it('on a first start tells the SDK nothing until the agreement is stored, then reports and registers', async () => {
    const calls = traceSdk();
    const done = MobSDKTool.init();
    await flush();
    // Three near misses: the right key with false, the right key with a text, and another key with
    // true. The listener wants the key isAgree together with the boolean true, so init must still
    // be waiting afterwards.
    await SpUtil.putBool('isAgree', false);
    await SpUtil.putString('isAgree', 'true');
    await SpUtil.putBool('other', true);
    await flush();
    expect(calls).toEqual([]);

    await SpUtil.putBool('isAgree', true);
    await done;
    expect(calls).toEqual(['consent 1', 'register wechat,sinaWeibo,qq,tencentWeibo']);
  });

  it('hears an agreement stored while the preference store is still loading', async () => {
    const calls = traceSdk();
    // Init runs synchronously up to its first await, and by then its listener is registered.
    // Whether the listener or the later read finds the agreement, the result is one report and one
    // registration, hence two calls.
    const done = MobSDKTool.init();
    await SpUtil.getInstance();
    await SpUtil.putBool('isAgree', true);
    await done;
    expect(calls).toHaveLength(2);
  });

  // Only the boolean true counts as granted, so a missing field or the text "true" gives the
  // refusal line. The answer picks the log line and nothing else.
  it.each([
    [{ success: false }, '拒绝隐私协议授权'],
    [{}, '拒绝隐私协议授权'],
    [{ success: 'true' }, '拒绝隐私协议授权'],
  ])('a consent answer %p is written as %s, and the registration still follows', async (answer, line) => {
    await SpUtil.getInstance();
    await SpUtil.putBool('isAgree', true);
    const calls = traceSdk(answer);
    await MobSDKTool.init();
    expect(logs.lines).toContain(line);
    expect(calls[1]).toMatch(/^register/);
  });

  it('registers the configured credentials, the QQ pair doubling as the Tencent Weibo key and secret', () => {
    const set = shareRegistration(buildConfig({ KELMIO_QQ_APP_ID: '111111111', KELMIO_QQ_APP_KEY: 'abcdefgh12345678' }).shareSdk);
    expect(set.map((e) => e.platform)).toEqual(['wechat', 'sinaWeibo', 'qq', 'tencentWeibo']);
    expect(set[3].credentials).toMatchObject({ appKey: '111111111', appSecret: 'abcdefgh12345678' });
    expect(set[1].credentials.universalLink).toBe(set[0].credentials.universalLink);
  });

  // Nothing is spied on here, so init reaches the platform module itself, and the refusal line
  // shows that its answer was not a success of true.
  it('the stand-in SDK of this build takes the calls without failing and says it is unavailable', async () => {
    await SpUtil.getInstance();
    await SpUtil.putBool('isAgree', true);
    await expect(MobSDKTool.init()).resolves.toBeUndefined();
    expect(shareSdk.isAvailable()).toBe(false);
    expect(logs.lines).toContain('拒绝隐私协议授权');
  });
});

describe('share', () => {
  const URL = 'https://cdn.example.com/uploads/app1_abcdef.png';

  it('hands the SDK the general parameters, the title always "title"', async () => {
    const share = jest.spyOn(shareSdk, 'share').mockResolvedValue({ state: 1 });
    await MobSDKTool.share(SharePlatform.wechatTimeline, () => {}, ShareContentType.image, URL, [URL], 'text', URL, URL);
    expect(share).toHaveBeenCalledWith('wechatTimeline', {
      type: 2,
      text: 'text',
      title: 'title',
      images: [URL],
      url: URL,
      titleUrl_android: URL,
      musicUrl_android: original.outsidePageUrl,
      videoUrl_android: original.outsidePageUrl,
      imageUrl_android: URL,
      imagePath_android: '',
      filePath: '',
    });
    expectNoSecretLogged();
  });

  // State 1 alone runs the success action; the other states end quietly, yet the result is logged
  // for all four.
  it.each([
    ['success', { state: 1 }, 1],
    ['failure', { state: 2, error: 'no app' }, 0],
    ['cancel', { state: 3 }, 0],
    ['an unknown state', { state: 7 }, 0],
  ])('a %s runs the success action %i times and shows nothing', async (_name, result, runs) => {
    jest.spyOn(shareSdk, 'share').mockResolvedValue(result);
    const success = jest.fn();
    await MobSDKTool.share(SharePlatform.wechatSession, success, 2, URL, [URL], 'text', URL, URL);
    expect(success).toHaveBeenCalledTimes(runs);
    expect(logs.text()).toContain('_res===');
  });

  // The catch returns before the success check, so a rejected call can't trigger the action.
  it('an SDK that throws is logged, not passed on', async () => {
    jest.spyOn(shareSdk, 'share').mockRejectedValue(new Error('sdk gone'));
    const success = jest.fn();
    await expect(MobSDKTool.share(SharePlatform.wechatSession, success, 2, URL, [URL], 'text', URL, URL)).resolves.toBeUndefined();
    expect(success).not.toHaveBeenCalled();
    expect(logs.text()).toContain('sdk gone');
  });
});
