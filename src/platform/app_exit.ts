import { BackHandler, Platform } from 'react-native';
import { Log } from '@/common/utils/logger';

/**
 * Ends the app as far as the platform allows.
 *
 * Android finishes the activity; from Android 12 a root task is only moved to the back, so the
 * process may go on. iOS offers no sanctioned way to end a process (a call to exit() reads as a
 * crash and is refused in review), so nothing ends there. Either way the caller must not carry on
 * as if the user had agreed: it keeps the user at the step that asked for the exit.
 */
export function exitApp(code: number): void {
  if (Platform.OS === 'android') {
    Log.i(`exit (${code})`);
    BackHandler.exitApp();
  } else {
    Log.i(`exit (${code}) asked; the platform keeps the process`);
  }
}
