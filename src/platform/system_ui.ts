import { Platform } from 'react-native';
import * as NavigationBar from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarStyle } from 'expo-status-bar';
import { Log } from '@/common/utils/logger';

/** System bars: transparent with dark icons on Android, the light style elsewhere. */
export async function applySystemBars(): Promise<void> {
  try {
    if (Platform.OS === 'android') {
      setStatusBarStyle('dark');
      // Edge-to-edge: both bars are transparent; only their icon style is set.
      NavigationBar.NavigationBar.setStyle('dark');
    } else {
      setStatusBarStyle('light');
    }
  } catch (e) {
    Log.e(e);
  }
}

/** Portrait up and portrait down only. */
export async function lockPortrait(): Promise<void> {
  try {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
  } catch (e) {
    Log.e(e);
  }
}

/**
 * The in-app web view's global switches. The Android web view keeps contents debugging off and
 * lets service-worker requests reach the network unchanged by default, so nothing is installed.
 */
export async function configureWebViewGlobals(): Promise<void> {}
