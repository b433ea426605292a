import { StrictJsonError } from '@/common/json/strict';
import { Log } from '@/common/utils/logger';

/** The error view's message for a reply that does not read. */
export const UNREADABLE_REPLY = '这里出现了问题请检查错误';

/**
 * Reads a reply strictly. A reply that does not read is logged and handed to `onUnreadable`
 * (the page's error view, or a toast for an action), then the failure goes on to the caller.
 */
export function readStrictReply<T>(read: () => T, onUnreadable: () => void): T {
  try {
    return read();
  } catch (e) {
    if (e instanceof StrictJsonError) {
      Log.e(e);
      onUnreadable();
    }
    throw e;
  }
}
