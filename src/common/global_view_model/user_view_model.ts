import { ChangeNotifier } from '@/common/base/change_notifier';

/** The app-wide user state. */
export class UserViewModel extends ChangeNotifier {}
