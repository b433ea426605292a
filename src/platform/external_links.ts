import { Linking } from 'react-native';

/** Addresses handed to the system: another app or the browser opens them. */
export const externalLinks = {
  async open(url: string): Promise<void> {
    await Linking.openURL(url);
  },
};
