import { Toast, toastStore } from '@/common/base/toast';
import type { BaseViewModel } from '@/common/base/view_model';
import { OtherRequestError, ResponseRequestError, UnAuthorizedRequestError, LimitRequestError } from '@/https/request_errors';

/** What a failed action says when the failure mapping showed no text of its own. */
export const ACTION_FAILED_TEXT = '网路请求出现问题～';

function failureText(e: unknown): string {
  if (
    e instanceof ResponseRequestError ||
    e instanceof UnAuthorizedRequestError ||
    e instanceof OtherRequestError ||
    e instanceof LimitRequestError
  ) {
    const msg = e.body.msg;
    if (typeof msg === 'string' && msg !== '') return msg;
  }
  return ACTION_FAILED_TEXT;
}

/**
 * Runs an action under a loading toast. When it fails, the loading toast ends: replaced by the
 * failure mapping's toast, or, where the mapping showed none (a server-side, unauthorised or
 * rate-limited reply, an unreadable one), by the reply's message. The failure is passed on.
 */
export async function runWithLoading<T>(model: BaseViewModel, text: string, action: () => Promise<T>): Promise<T> {
  Toast.loading(text);
  try {
    return await action();
  } catch (e) {
    const stillLoading = toastStore.entries.some((entry) => entry.kind === 'loading');
    if (stillLoading) {
      if (model.disposed) Toast.dismissAll();
      else Toast.show(failureText(e));
    }
    throw e;
  }
}
