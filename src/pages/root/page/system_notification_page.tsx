import { BaseViewModel } from '@/common/base/view_model';
import { TitleOnlyPage } from '@/components/common/title_only_page';

/** The platform's notices to the user. */
export class SystemNotificationPage extends TitleOnlyPage {
  constructor() {
    super('系统通知', 'system-notification-page', new BaseViewModel());
  }
}
