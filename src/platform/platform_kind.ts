import { Platform } from 'react-native';

/** Which system the app runs on, for the few layouts that differ by it. */
export const platformKind = {
  isAndroid: (): boolean => Platform.OS === 'android',
};
