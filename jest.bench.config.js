// Benchmarks run under the same environment as the tests, but only by `npm run bench`: they print
// figures and assert nothing.
const base = require('./jest.config.js');

module.exports = {
  ...base,
  testMatch: ['<rootDir>/bench/**/*.bench.ts'],
  testTimeout: 600_000,
};
