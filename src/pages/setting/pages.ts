/** The pages of this feature: one module, loaded when the first of them opens (see ../routes). */
export { SettingPage } from '@/pages/setting/page/setting_page';
export { AboutPage } from '@/pages/setting/page/about_page';
export { CustomerServiePage } from '@/pages/setting/page/customer_servie_page';
export { HelpFeedBackPage } from '@/pages/setting/page/help_feed_back_page';
