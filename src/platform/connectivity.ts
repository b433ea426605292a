import NetInfo from '@react-native-community/netinfo';
import { Log } from '@/common/utils/logger';

/** The device's network connection (NetInfo, which works on the web build as well). */
export const connectivity = {
  /** True when the device has no network connection of any kind. */
  async hasNoNetwork(): Promise<boolean> {
    try {
      const state = await NetInfo.fetch();
      return state.type === 'none' || state.isConnected === false;
    } catch (e) {
      // Unknown is not "offline": the request itself will tell.
      Log.e(e);
      return false;
    }
  },
};
