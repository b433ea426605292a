import { DEV_DEFAULTS } from '../src/config/defaults';
import { Platform, type PlatformOptions } from './core/server';
import { ALL_FEATURES } from './features';

export { Platform } from './core/server';
export type { Fault, LoggedRequest, PlatformOptions } from './core/server';
export { SEEDED_ACCOUNTS, CERTIFIED, UNCERTIFIED, NO_PASSWORD, UNKNOWN_PHONE } from './features/account/seed';

/** The signing values of the request tokens: the app's own configuration variables and defaults. */
export function tokenSettings(env: NodeJS.ProcessEnv = process.env): Pick<PlatformOptions, 'tokenClientId' | 'tokenSigningKey'> {
  return {
    tokenClientId: env.KELMIO_TOKEN_CLIENT_ID || DEV_DEFAULTS.KELMIO_TOKEN_CLIENT_ID,
    tokenSigningKey: env.KELMIO_TOKEN_SIGNING_KEY || DEV_DEFAULTS.KELMIO_TOKEN_SIGNING_KEY,
  };
}

/** Starts the local platform with every feature; ports 0 take free ports (tests). */
export function startPlatform(options: Partial<PlatformOptions> = {}): Promise<Platform> {
  return Platform.start({ ...tokenSettings(), features: ALL_FEATURES, ...options });
}
