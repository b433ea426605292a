// Jest's module runtime, which also notes every module it evaluates in the test's global
// `__evaluatedModules` (when a benchmark has set it): the start-up benchmark counts them.
const Runtime = require('jest-runtime').default;

class CountingRuntime extends Runtime {
  _execModule(localModule, options, ...rest) {
    const seen = this._environment.global?.__evaluatedModules;
    if (Array.isArray(seen) && !options?.isInternalModule) seen.push(localModule.filename);
    return super._execModule(localModule, options, ...rest);
  }
}

module.exports = CountingRuntime;
