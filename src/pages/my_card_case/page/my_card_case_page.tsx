import { BaseViewModel } from '@/common/base/view_model';
import { TitleOnlyPage } from '@/components/common/title_only_page';

/** The card case. */
export class MyCardCasePage extends TitleOnlyPage {
  constructor() {
    super('我的卡包', 'my-card-case-page', new BaseViewModel());
  }
}
