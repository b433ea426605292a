/** The share SDK's targets that the app shares to. */
export const SharePlatform = {
  wechatSession: 'wechatSession',
  wechatTimeline: 'wechatTimeline',
} as const;
export type SharePlatform = (typeof SharePlatform)[keyof typeof SharePlatform];

/** The SDK's content kinds; the posters share an image. */
export const ShareContentType = {
  image: 2,
} as const;
export type ShareContentType = (typeof ShareContentType)[keyof typeof ShareContentType];

/** The result states of a share; any other value is none of them. */
export const ShareState = {
  success: 1,
  fail: 2,
  cancel: 3,
} as const;

/** The SDK's general share parameters. */
export interface ShareParams {
  type: number;
  text: string;
  title: string;
  images: string[];
  url: string;
  titleUrl_android: string;
  musicUrl_android: string;
  videoUrl_android: string;
  imageUrl_android: string;
  imagePath_android: string;
  filePath: string;
}

export interface ShareResult {
  state: number;
  userData?: unknown;
  contentEntity?: unknown;
  error?: unknown;
}

/** One platform's credentials in the registration set. */
export interface ShareRegistrationEntry {
  platform: 'wechat' | 'sinaWeibo' | 'qq' | 'tencentWeibo';
  credentials: Readonly<Record<string, string>>;
}

/** The social share SDK. */
export interface ShareSdk {
  /** False where no SDK is wired in: the share targets then show as unavailable. */
  isAvailable(): boolean;
  /** Tells the SDK the user's privacy consent (1 granted); the answer's "success" says it took it. */
  uploadPrivacyPermissionStatus(status: number): Promise<{ success?: unknown }>;
  /** Registers the set, in its order. */
  register(entries: readonly ShareRegistrationEntry[]): Promise<void>;
  share(platform: SharePlatform, params: ShareParams): Promise<ShareResult>;
}

/** An SDK that is not there: it takes nothing and every share fails as "unavailable". */
export function unavailableShareSdk(): ShareSdk {
  return {
    isAvailable: () => false,
    uploadPrivacyPermissionStatus: async () => ({ success: false }),
    register: async () => {},
    share: async () => ({ state: ShareState.fail, error: 'unavailable' }),
  };
}
