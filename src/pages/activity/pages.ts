/** The pages of this feature: one module, loaded when the first of them opens (see ../routes). */
export { ActivityDetailPage } from '@/pages/activity/page/activity_detail_page';
export { InviteActivityPage } from '@/pages/activity/page/invite_activity_page';
export { MyActivityCollectionPage } from '@/pages/activity/page/my_activity_collection_page';
export { ShowActivity } from '@/pages/activity/page/show_activity';
