// Learn more: the default Expo Metro configuration, with one change.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The app's configuration values are built into the bundle, so they take part in the cache key:
// an export with other server addresses never reuses modules transformed for the last ones.
const buildValues = Object.keys(process.env)
  .filter((key) => key.startsWith('KELMIO_'))
  .sort()
  .map((key) => `${key}=${process.env[key]}`);
config.cacheVersion = [config.cacheVersion ?? '', ...buildValues].join('\n');

module.exports = config;
