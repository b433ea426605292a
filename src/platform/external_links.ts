import { Linking } from 'react-native';

/** Addresses handed to the system: another app or the browser opens them. */
export const externalLinks = {
  async open(url: string): Promise<void> {
    await Linking.openURL(url);
  },
  /** Whether the system has an app (or the browser) for the address; false when it cannot tell. */
  async canOpen(url: string): Promise<boolean> {
    if (url === '') return false;
    try {
      return await Linking.canOpenURL(url);
    } catch {
      return false;
    }
  },
};
