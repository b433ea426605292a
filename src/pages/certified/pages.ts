/** The pages of this feature: one module, loaded when the first of them opens (see ../routes). */
export { CertifiedPage } from '@/pages/certified/page/certified_page';
