import { BaseViewModel } from '@/common/base/view_model';
import { TitleOnlyPage } from '@/components/common/title_only_page';

/** The collectibles the user owns. */
export class MyDigitalCollectionPage extends TitleOnlyPage {
  constructor() {
    super('我的数字藏品', 'my-digital-collection-page', new BaseViewModel());
  }
}
