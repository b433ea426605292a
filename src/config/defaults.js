// Plain CommonJS: app.config.ts reads these values when a bundle is built, under Node.

/**
 * Development defaults of the configuration: loopback servers, a development signing key and
 * stand-in share-SDK values. Only development builds, tests, local demo builds
 * (KELMIO_ALLOW_INSECURE_DEMO=1) and the local platform read them: a release bundle carries none.
 */
const DEV_DEFAULTS = Object.freeze({
  KELMIO_API_BASE_URL: 'http://127.0.0.1:8080',
  KELMIO_SSO_BASE_URL: 'http://localhost:8090',
  KELMIO_H5_BASE_URL: 'http://127.0.0.1:8082',
  KELMIO_STATIC_BASE_URL: 'http://127.0.0.1:8080',
  KELMIO_OSS_UPLOAD_HOST: 'http://127.0.0.1:8083',
  KELMIO_TOKEN_CLIENT_ID: 'devClient0000001',
  KELMIO_TOKEN_SIGNING_KEY: 'devSigningKey0000000000000000001',
  KELMIO_SHARE_OUTSIDE_PAGE_URL: 'http://127.0.0.1:8082/share',
  KELMIO_WECHAT_APP_ID: 'wx0000000000000000',
  KELMIO_WECHAT_APP_SECRET: '00000000000000000000000000000000',
  KELMIO_WECHAT_UNIVERSAL_LINK: 'http://127.0.0.1:8082/link/',
  KELMIO_WEIBO_APP_KEY: '0000000000',
  KELMIO_WEIBO_APP_SECRET: '00000000000000000000000000000000',
  KELMIO_WEIBO_REDIRECT_URL: 'http://127.0.0.1:8082/weibo',
  KELMIO_QQ_APP_ID: '000000000',
  KELMIO_QQ_APP_KEY: '0000000000000000',
  KELMIO_TENCENT_WEIBO_REDIRECT_URL: 'https://127.0.0.1:8082/tweibo',
});

module.exports = { DEV_DEFAULTS };
