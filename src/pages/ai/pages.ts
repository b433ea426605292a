/** The pages of this feature: one module, loaded when the first of them opens (see ../routes). */
export { AIPage } from '@/pages/ai/ai_page';
export { AICreated } from '@/pages/ai/ai_created_page';
export { AISucceed } from '@/pages/ai/ai_succeed_page';
