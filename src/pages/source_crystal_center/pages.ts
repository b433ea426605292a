/** The pages of this feature: one module, loaded when the first of them opens (see ../routes). */
export { SourceCrystalCenterPage } from '@/pages/source_crystal_center/page/source_crystal_center_page';
export { SourceCrystalTaskPage } from '@/pages/source_crystal_center/page/source_crystal_task_page';
