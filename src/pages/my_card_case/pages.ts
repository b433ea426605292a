/** The pages of this feature: one module, loaded when the first of them opens (see ../routes). */
export { MyCardCasePage } from '@/pages/my_card_case/page/my_card_case_page';
export { MyCouponPage } from '@/pages/my_card_case/page/my_coupon_page';
