import { BaseViewModel } from '@/common/base/view_model';
import { TitleOnlyPage } from '@/components/common/title_only_page';

/** The works of one user. */
export class WorksPage extends TitleOnlyPage {
  constructor(readonly uid: number) {
    super('我的作品', 'works-page', new BaseViewModel());
  }
}
