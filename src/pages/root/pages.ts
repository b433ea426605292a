/** The pages of this feature: one module, loaded when the first of them opens (see ../routes). */
export { RootPage } from '@/pages/root/page/root_page';
export { ProfilePage } from '@/pages/root/page/profile_page';
export { HaveCertifiedPage } from '@/pages/root/page/have_certified_page';
export { SetNewPasswordPage } from '@/pages/root/page/set_new_password_page';
export { SystemNotificationPage } from '@/pages/root/page/system_notification_page';
