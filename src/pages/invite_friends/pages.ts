/** The pages of this feature: one module, loaded when the first of them opens (see ../routes). */
export { InviteFriendsPage } from '@/pages/invite_friends/page/invite_friends_page';
export { InviteDetailsPage } from '@/pages/invite_friends/page/invite_details_page';
export { InvitePoster } from '@/pages/invite_friends/page/invite_poster';
