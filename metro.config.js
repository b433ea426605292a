// Learn more: https://docs.expo.dev/guides/customizing-metro
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The build-time values (app.config.ts) are written into the transformed bundle, and Metro's
// cache is shared by every project on the machine: without the values in the cache key an export
// can ship the addresses of an earlier build.
const buildValues = Object.keys(process.env)
  .filter((key) => key.startsWith('KELMIO_'))
  .sort()
  .map((key) => `${key}=${process.env[key]}`)
  .join('\n');
config.cacheVersion = `${config.cacheVersion ?? ''}:${createHash('sha256').update(buildValues).digest('hex').slice(0, 16)}`;

module.exports = config;
