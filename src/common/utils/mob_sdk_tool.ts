import { appConfig, type ShareSdkConfig } from '@/config';
import { SpUtil } from '@/common/base/share_preference';
import { consoleLine, Log } from '@/common/utils/logger';
import { shareSdk } from '@/platform/share_sdk';
import {
  ShareState,
  type ShareParams,
  type SharePlatform,
  type ShareRegistrationEntry,
  type ShareResult,
} from '@/platform/share_sdk_types';

export { ShareContentType, SharePlatform } from '@/platform/share_sdk_types';

const AGREEMENT_KEY = 'isAgree';

/** The registration set, in the SDK's order: WeChat, Sina Weibo, QQ, Tencent Weibo. */
export function shareRegistration(config: ShareSdkConfig): ShareRegistrationEntry[] {
  return [
    {
      platform: 'wechat',
      credentials: { appId: config.wechatAppId, appSecret: config.wechatAppSecret, universalLink: config.wechatUniversalLink },
    },
    {
      platform: 'sinaWeibo',
      credentials: {
        appKey: config.weiboAppKey,
        appSecret: config.weiboAppSecret,
        redirectUrl: config.weiboRedirectUrl,
        universalLink: config.wechatUniversalLink,
      },
    },
    { platform: 'qq', credentials: { appId: config.qqAppId, appKey: config.qqAppKey } },
    {
      platform: 'tencentWeibo',
      credentials: { appKey: config.qqAppId, appSecret: config.qqAppKey, redirectUrl: config.tencentWeiboRedirectUrl },
    },
  ];
}

/** Resolves once the user's agreement is stored: at once on later starts, after the dialog on the first. */
async function agreementStored(): Promise<void> {
  let heard = false;
  let resolveHeard: () => void = () => {};
  const stored = new Promise<void>((resolve) => {
    resolveHeard = resolve;
  });
  // Listening before the store is read: a consent stored meanwhile is not missed.
  const stop = SpUtil.listen((key, value) => {
    if (key === AGREEMENT_KEY && value === true && !heard) {
      heard = true;
      resolveHeard();
    }
  });
  try {
    await SpUtil.getInstance();
    if (SpUtil.getBool(AGREEMENT_KEY)) return;
    await stored;
  } finally {
    stop();
  }
}

/** The app's only contact with the social share SDK. */
export class MobSDKTool {
  /**
   * The consent report, then the registration. Started at start-up without waiting: both wait
   * until the user has accepted the agreement, so nothing reaches the SDK before consent.
   */
  static async init(): Promise<void> {
    await agreementStored();
    await MobSDKTool.policyCallback();
    await shareSdk.register(shareRegistration(appConfig.shareSdk));
  }

  /** Reports the granted privacy consent and writes the SDK's answer to the console. */
  static async policyCallback(): Promise<void> {
    const answer = await shareSdk.uploadPrivacyPermissionStatus(1);
    consoleLine(answer?.success === true ? '同意隐私协议授权' : '拒绝隐私协议授权');
  }

  /**
   * Shares to a WeChat chat or the timeline; the success action runs only on the SDK's success.
   * Nothing is shown to the user: a failure or a cancel is only logged.
   */
  static async share(
    platform: SharePlatform,
    success: () => void,
    contentType: number,
    imageUrl: string,
    images: string[],
    text: string,
    titleUrl: string,
    url: string,
  ): Promise<void> {
    const outside = appConfig.shareSdk.outsidePageUrl;
    const params: ShareParams = {
      type: contentType,
      text,
      title: 'title',
      images,
      url,
      titleUrl_android: titleUrl,
      musicUrl_android: outside,
      videoUrl_android: outside,
      imageUrl_android: imageUrl,
      imagePath_android: '',
      filePath: '',
    };
    let result: ShareResult;
    try {
      result = await shareSdk.share(platform, params);
    } catch (e) {
      Log.e(e);
      return;
    }
    if (result.state === ShareState.success) success();
    Log.d(result.error ?? null);
    Log.d(`_res===${JSON.stringify(result)}`);
  }
}
