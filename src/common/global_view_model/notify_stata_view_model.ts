import { ChangeNotifier } from '@/common/base/change_notifier';

/** The app-wide unread-notification count. */
export class NotifyStataViewModel extends ChangeNotifier {
  count = 0;
}
