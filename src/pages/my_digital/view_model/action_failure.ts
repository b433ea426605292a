import { Toast, toastStore } from '@/common/base/toast';
import type { BaseViewModel, ViewState } from '@/common/base/view_model';
import { ResponseRequestError, UnAuthorizedRequestError } from '@/https/request_errors';

const FALLBACK = '操作失败，请稍后再试';

function failureText(e: unknown): string {
  if (e instanceof ResponseRequestError || e instanceof UnAuthorizedRequestError) {
    const msg = e.body.msg;
    if (typeof msg === 'string' && msg.trim() !== '') return msg;
  }
  // The mapping's own messages ("接口访问限制") are the user's; a program's are not.
  if (e instanceof Error && /[\u4e00-\u9fff]/.test(e.message)) return e.message;
  return FALLBACK;
}

/**
 * After an action's failure: a loading toast that no failure toast replaced ends with the
 * failure's text, so it never spins on.
 */
export function endLoadingWithFailure(e: unknown): void {
  const entries = toastStore.entries;
  if (entries.length === 0 || entries.some((entry) => entry.kind !== 'loading')) return;
  Toast.show(failureText(e));
}

/**
 * Runs an action of a loaded page: a failure's mapping may move the page's model out of its
 * state, which would blank the page the action started on; the state is put back.
 */
export async function keepingPage<T>(model: BaseViewModel, action: () => Promise<T>): Promise<T> {
  const state: ViewState = model.viewState;
  try {
    return await action();
  } catch (e) {
    if (model.viewState !== state && !model.disposed) {
      if (state === 'success') model.setSuccess();
      else model.viewState = state;
    }
    throw e;
  }
}
