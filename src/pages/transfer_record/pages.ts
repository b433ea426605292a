/** The pages of this feature: one module, loaded when the first of them opens (see ../routes). */
export { TransferRecordPage } from '@/pages/transfer_record/page/transfer_record_page';
export { TransferRecordDetailPage } from '@/pages/transfer_record/page/transfer_record_detail_page';
