import { BaseViewModel } from '@/common/base/view_model';
import { TitleOnlyPage } from '@/components/common/title_only_page';

/** The detail of one drop, titled with its name. */
export class ActivityDetailPage extends TitleOnlyPage {
  constructor(
    readonly goodId: number,
    title: string,
  ) {
    super(title, 'activity-detail-page', new BaseViewModel());
  }
}
