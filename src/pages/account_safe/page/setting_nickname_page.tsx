import { BaseViewModel } from '@/common/base/view_model';
import { TitleOnlyPage } from '@/components/common/title_only_page';

/** The nickname form. */
export class SettingNicknamePage extends TitleOnlyPage {
  constructor() {
    super('设置昵称', 'setting-nickname-page', new BaseViewModel());
  }
}
