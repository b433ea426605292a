import { BaseViewModel } from '@/common/base/view_model';
import { TitleOnlyPage } from '@/components/common/title_only_page';
import type { GoodInfoData } from '@/pages/activity/model/good_info_entity';

/** The share poster of a drop. */
export class InviteActivityPage extends TitleOnlyPage {
  constructor(
    readonly data: GoodInfoData,
    readonly goodId: number,
  ) {
    super('', 'invite-activity-page', new BaseViewModel());
  }
}
