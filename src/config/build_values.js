// Plain CommonJS: app.config.ts runs this under Node when a bundle is built; the app never loads it.
const { DEV_DEFAULTS } = require('./defaults');

/** The variables a bundle is built with. */
const ENV_KEYS = Object.freeze([
  'KELMIO_ALLOW_INSECURE_DEMO',
  'KELMIO_API_BASE_URL',
  'KELMIO_SSO_BASE_URL',
  'KELMIO_H5_BASE_URL',
  'KELMIO_STATIC_BASE_URL',
  'KELMIO_OSS_UPLOAD_HOST',
  'KELMIO_TOKEN_CLIENT_ID',
  'KELMIO_TOKEN_SIGNING_KEY',
  'KELMIO_UPDATE_HOSTS',
  'KELMIO_SHARE_OUTSIDE_PAGE_URL',
  'KELMIO_WECHAT_APP_ID',
  'KELMIO_WECHAT_APP_SECRET',
  'KELMIO_WECHAT_UNIVERSAL_LINK',
  'KELMIO_WEIBO_APP_KEY',
  'KELMIO_WEIBO_APP_SECRET',
  'KELMIO_WEIBO_REDIRECT_URL',
  'KELMIO_QQ_APP_ID',
  'KELMIO_QQ_APP_KEY',
  'KELMIO_TENCENT_WEIBO_REDIRECT_URL',
]);

/**
 * The values written into the bundle: those set in the environment, and for a local demo build
 * (KELMIO_ALLOW_INSECURE_DEMO=1) the development defaults in place of the unset ones. Any other
 * build carries no development value: a release bundle without its own refuses to start.
 *
 * @param {Partial<Record<string, string>>} env
 * @returns {Record<string, string>}
 */
function buildTimeValues(env) {
  /** @type {Record<string, string>} */
  const values = {};
  for (const key of ENV_KEYS) {
    const value = env[key];
    if (value !== undefined && value !== '') values[key] = value;
  }
  if (values.KELMIO_ALLOW_INSECURE_DEMO === '1') {
    for (const [key, value] of Object.entries(DEV_DEFAULTS)) values[key] ??= value;
  }
  return values;
}

module.exports = { ENV_KEYS, buildTimeValues };
