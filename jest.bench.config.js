// Benchmarks run under the same environment as the tests, but only by `npm run bench`: they print
// figures and assert nothing.
const base = require('./jest.config.js');

module.exports = {
  ...base,
  testMatch: ['<rootDir>/bench/**/*.bench.ts', '<rootDir>/bench/**/*.bench.tsx'],
  // Before React loads: the commit hook of the render-count benchmark (added to the preset's own).
  setupFiles: ['<rootDir>/bench/commit_probe.ts'],
  // Notes each evaluated module for the start-up benchmark.
  runtime: '<rootDir>/bench/counting_runtime.js',
  testTimeout: 600_000,
};
