import { BaseViewModel } from '@/common/base/view_model';
import { TitleOnlyPage } from '@/components/common/title_only_page';

/** The account-and-security menu. */
export class AccountSafePage extends TitleOnlyPage {
  constructor() {
    super('账户与安全', 'account-safe-page', new BaseViewModel());
  }
}
