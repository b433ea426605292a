import { SpUtil } from '@/common/base/share_preference';
import type { BaseViewModel } from '@/common/base/view_model';
import { GlobalModels } from '@/common/global_view_model/global_models';
import { Log } from '@/common/utils/logger';
import { Routes } from '@/pages/routes';

/**
 * What ends a sign-out and an account cancellation, after the session cookie is gone: the
 * preferences cleared but the agreement, the app information reloaded, the signed-out user, and
 * a new root page in place of every page.
 */
export async function signOutTail(model: BaseViewModel): Promise<void> {
  await model.clearAll();
  await SpUtil.putBool('isAgree', true);
  GlobalModels.user.getAppInfo().catch((e: unknown) => Log.e(e));
  GlobalModels.user.initUserInfo();
  model.pushAndRemoveUntil(Routes.RootPage()).catch((e: unknown) => Log.e(e));
}
