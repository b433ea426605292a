/** The pages of this feature: one module, loaded when the first of them opens (see ../routes). */
export { MyOrderPage } from '@/pages/order/page/my_order_page';
export { OrderDetailPage } from '@/pages/order/page/order_detail_page';
