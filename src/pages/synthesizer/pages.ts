/** The pages of this feature: one module, loaded when the first of them opens (see ../routes). */
export { SynthesizesPage } from '@/pages/synthesizer/page/synthesizes_page';
export { SynthesizesInfoPage } from '@/pages/synthesizer/page/synthesizes_info_page';
