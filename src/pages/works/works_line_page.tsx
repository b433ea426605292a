import { BaseViewModel } from '@/common/base/view_model';
import { TitleOnlyPage } from '@/components/common/title_only_page';

/** Puts one work on chain: its chain order and the payment. */
export class WorksLinePage extends TitleOnlyPage {
  constructor(readonly worksId: number) {
    super('我的作品', 'works-line-page', new BaseViewModel());
  }
}
