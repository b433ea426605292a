/**
 * Development defaults of the configuration: loopback servers and a development signing key.
 * Kept apart so the local platform server signs with the same values without the app's modules.
 */
export const DEV_DEFAULTS = {
  KELMIO_API_BASE_URL: 'http://127.0.0.1:8080',
  KELMIO_SSO_BASE_URL: 'http://localhost:8090',
  KELMIO_H5_BASE_URL: 'http://127.0.0.1:8082',
  KELMIO_STATIC_BASE_URL: 'http://127.0.0.1:8080',
  KELMIO_OSS_UPLOAD_HOST: 'http://127.0.0.1:8083',
  KELMIO_TOKEN_CLIENT_ID: 'devClient0000001',
  KELMIO_TOKEN_SIGNING_KEY: 'devSigningKey0000000000000000001',
} as const;
