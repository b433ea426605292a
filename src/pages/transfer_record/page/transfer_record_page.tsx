import { BaseViewModel } from '@/common/base/view_model';
import { TitleOnlyPage } from '@/components/common/title_only_page';

/** The user's sent and received transfers. */
export class TransferRecordPage extends TitleOnlyPage {
  constructor() {
    super('转赠记录', 'transfer-record-page', new BaseViewModel());
  }
}
