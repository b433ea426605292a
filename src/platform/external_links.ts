import { Linking } from 'react-native';

/** Addresses handed to the system: another app or the browser opens them. */
export const externalLinks = {
  async open(url: string): Promise<void> {
    await Linking.openURL(url);
  },

  /** Whether some app or the browser takes the address. */
  async canOpen(url: string): Promise<boolean> {
    if (url === '') return false;
    try {
      return await Linking.canOpenURL(url);
    } catch {
      return false;
    }
  },
};
