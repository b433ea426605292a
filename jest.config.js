// Server times are shown in local time; tests pin the zone (also when Jest is run directly).
process.env.TZ = 'Asia/Shanghai';

const expoPreset = require('jest-expo/jest-preset');

const [nodeModulesPattern, ...otherIgnores] = expoPreset.transformIgnorePatterns;

// The preset's Babel transform of scripts, with dynamic imports made requires (see the plugin).
const SCRIPTS = '\\.[jt]sx?$';
const [babelJest, babelOptions] = expoPreset.transform[SCRIPTS];
const transform = {
  ...expoPreset.transform,
  [SCRIPTS]: [babelJest, { ...babelOptions, plugins: [...(babelOptions.plugins ?? []), require.resolve('./test/support/dynamic_import_babel_plugin.js')] }],
};

module.exports = {
  preset: 'jest-expo',
  testEnvironment: '<rootDir>/test/support/jest_env.js',
  transform,
  setupFilesAfterEnv: ['react-native-gesture-handler/jestSetup.js', '<rootDir>/test/support/setup.ts'],
  // ESM-only packages need the transform as well.
  transformIgnorePatterns: [
    nodeModulesPattern.replace('(.pnpm|', '(.pnpm|@noble|@shopify|date-fns|'),
    ...otherIgnores,
  ],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@test/(.*)$': '<rootDir>/test/$1',
  },
  testPathIgnorePatterns: ['/node_modules/', '/dist', '/.expo/', '<rootDir>/e2e/'],
  modulePathIgnorePatterns: ['<rootDir>/dist'],
};
