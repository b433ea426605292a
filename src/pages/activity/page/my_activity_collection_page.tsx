import { BaseViewModel } from '@/common/base/view_model';
import { TitleOnlyPage } from '@/components/common/title_only_page';

/** The drops the user has favourited. */
export class MyActivityCollectionPage extends TitleOnlyPage {
  constructor() {
    super('我的收藏', 'my-activity-collection-page', new BaseViewModel());
  }
}
