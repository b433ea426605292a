import { BaseViewModel } from '@/common/base/view_model';
import { TitleOnlyPage } from '@/components/common/title_only_page';

/** Invitations: the user's code, binding an inviter's code, rewards. */
export class InviteFriendsPage extends TitleOnlyPage {
  constructor() {
    super('邀请好友', 'invite-friends-page', new BaseViewModel());
  }
}
