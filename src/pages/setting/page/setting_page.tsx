import { BaseViewModel } from '@/common/base/view_model';
import { TitleOnlyPage } from '@/components/common/title_only_page';

/** Personal settings and sign-out. */
export class SettingPage extends TitleOnlyPage {
  constructor() {
    super('个人设置', 'setting-page', new BaseViewModel());
  }
}
