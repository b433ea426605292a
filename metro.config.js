// Learn more: https://docs.expo.dev/guides/customizing-metro
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The build-time values (app.config.ts) are written into the transformed bundle, and Metro's
// cache is shared by every project on the machine: without the values in the cache key an export
// can ship the addresses of an earlier build.
// The values themselves (as app.config.ts fills them in) go into the key, so that a change of the
// fill (its defaults, its rules) is seen too, not only a change of the variables.
const { buildTimeValues } = require('./src/config/build_values');
const filled = buildTimeValues(process.env);
const buildValues = Object.keys(filled)
  .sort()
  .map((key) => `${key}=${filled[key]}`)
  .join('\n');
config.cacheVersion = `${config.cacheVersion ?? ''}:${createHash('sha256').update(buildValues).digest('hex').slice(0, 16)}`;

module.exports = config;
