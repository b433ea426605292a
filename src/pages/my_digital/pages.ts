/** The pages of this feature: one module, loaded when the first of them opens (see ../routes). */
export { MyDigitalCollectionPage } from '@/pages/my_digital/page/my_digital_collection_page';
export { MyDigitalCollectionDetailPage } from '@/pages/my_digital/page/my_digital_collection_detail_page';
export { MyDigitalCollectionSharePage } from '@/pages/my_digital/page/my_digital_collection_share_page';
export { TransferNftPage } from '@/pages/my_digital/page/transfer_nft_page';
