import { BaseViewModel } from '@/common/base/view_model';
import { TitleOnlyPage } from '@/components/common/title_only_page';

/** The source-crystal centre: sign-in, tasks, pending rewards. */
export class SourceCrystalCenterPage extends TitleOnlyPage {
  constructor() {
    super('源晶中心', 'source-crystal-center-page', new BaseViewModel());
  }
}
