// Server times are shown in local time; tests pin the zone (also when Jest is run directly).
process.env.TZ = 'Asia/Shanghai';

const expoPreset = require('jest-expo/jest-preset');

const [nodeModulesPattern, ...otherIgnores] = expoPreset.transformIgnorePatterns;

module.exports = {
  preset: 'jest-expo',
  testEnvironment: '<rootDir>/test/support/jest_env.js',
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
