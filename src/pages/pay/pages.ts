/** The pages of this feature: one module, loaded when the first of them opens (see ../routes). */
export { PayWebViewPage } from '@/pages/pay/page/pay_web_view_page';
export { PayResultPage } from '@/pages/pay/page/pay_result_page';
