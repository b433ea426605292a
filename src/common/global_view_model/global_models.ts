import { useNotifier } from '@/common/base/use_notifier';
import { NotifyStataViewModel } from '@/common/global_view_model/notify_stata_view_model';
import { UserViewModel } from '@/common/global_view_model/user_view_model';
import { Log } from '@/common/utils/logger';

/**
 * The two app-wide models, created on first read and disposed with the application root.
 * View models reach them here; views through `useUserViewModel` and `useNotifyStataViewModel`.
 */
export class GlobalModels {
  private static _user: UserViewModel | null = null;
  private static _notify: NotifyStataViewModel | null = null;

  static get user(): UserViewModel {
    GlobalModels._user ??= new UserViewModel();
    return GlobalModels._user;
  }

  static get notify(): NotifyStataViewModel {
    GlobalModels._notify ??= new NotifyStataViewModel();
    return GlobalModels._notify;
  }

  /** The application root's creation of both: the app information is asked for at once, not awaited. */
  static provide(): void {
    const user = GlobalModels.user;
    void GlobalModels.notify;
    user.getAppInfo().catch((e: unknown) => Log.e(e));
  }

  /** What follows every sign-in: the user's record, then the unread count, each awaited. */
  static async loadSignedInUser(): Promise<void> {
    await GlobalModels.user.getUserInfo();
    await GlobalModels.notify.getNotifyState();
  }

  static dispose(): void {
    GlobalModels._user?.dispose();
    GlobalModels._notify?.dispose();
    GlobalModels._user = null;
    GlobalModels._notify = null;
  }
}

/** The app-wide user state; the calling view re-renders when it notifies. */
export function useUserViewModel(): UserViewModel {
  const model = GlobalModels.user;
  useNotifier(model);
  return model;
}

/** The app-wide unread count; the calling view re-renders when it notifies. */
export function useNotifyStataViewModel(): NotifyStataViewModel {
  const model = GlobalModels.notify;
  useNotifier(model);
  return model;
}
