import { BaseViewModel } from '@/common/base/view_model';
import { TitleOnlyPage } from '@/components/common/title_only_page';

/** The certification result of a certified user. */
export class HaveCertifiedPage extends TitleOnlyPage {
  constructor() {
    super('实名认证', 'have-certified-page', new BaseViewModel());
  }
}
