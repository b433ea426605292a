import { NotifyStataViewModel } from '@/common/global_view_model/notify_stata_view_model';
import { UserViewModel } from '@/common/global_view_model/user_view_model';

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

  static dispose(): void {
    GlobalModels._user?.dispose();
    GlobalModels._notify?.dispose();
    GlobalModels._user = null;
    GlobalModels._notify = null;
  }
}
