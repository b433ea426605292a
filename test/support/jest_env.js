// Test environment: the React Native one, with Node's own fetch kept aside before the jest-expo
// preset replaces the global with Expo's (whose native side never reaches a socket).
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class KelmioTestEnv extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = globalThis.fetch;
    this.global.__NodeHeaders = globalThis.Headers;
    this.global.__NodeFormData = globalThis.FormData;
    this.global.__NodeBlob = globalThis.Blob;
    this.global.__NodeAbortController = globalThis.AbortController;
  }
};
