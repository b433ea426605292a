import { BaseViewModel } from '@/common/base/view_model';
import { TitleOnlyPage } from '@/components/common/title_only_page';
import type { ActivityDetailViewModel } from '@/pages/activity/view_model/activity_detail_view_model';

/** One item of a drop, shown large; reads the drop its detail has loaded. */
export class ShowActivity extends TitleOnlyPage {
  constructor(
    readonly index: number,
    readonly model: ActivityDetailViewModel,
  ) {
    super('', 'show-activity-page', new BaseViewModel());
  }
}
