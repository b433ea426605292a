import { Log } from '@/common/utils/logger';

/**
 * A page cannot end the browser: the window is closed where the browser allows it (windows that
 * a script opened), otherwise the app's page is left for a blank one.
 */
export function exitApp(code: number): void {
  Log.i(`exit (${code})`);
  if (typeof window === 'undefined') return;
  window.close();
  window.location.replace('about:blank');
}
