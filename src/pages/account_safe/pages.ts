/** The pages of this feature: one module, loaded when the first of them opens (see ../routes). */
export { AccountSafePage } from '@/pages/account_safe/page/account_safe_page';
export { CancelAccountPage } from '@/pages/account_safe/page/cancel_account_page';
export { ModifyPasswordPage } from '@/pages/account_safe/page/modify_password_page';
export { ModifyPhonePage } from '@/pages/account_safe/page/modify_phone_page';
export { SettingNicknamePage } from '@/pages/account_safe/page/setting_nickname_page';
