/** The pages of this feature: one module, loaded when the first of them opens (see ../routes). */
export { LoginPage } from '@/pages/login/page/login_page';
export { RegisterPage } from '@/pages/login/page/register_page';
export { ForgetPasswordPage } from '@/pages/login/page/forget_password_page';
