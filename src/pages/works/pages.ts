/** The pages of this feature: one module, loaded when the first of them opens (see ../routes). */
export { WorksPage } from '@/pages/works/works_page';
export { WorksDetailPage } from '@/pages/works/works_detail_page';
export { WorksLinePage } from '@/pages/works/works_line_page';
