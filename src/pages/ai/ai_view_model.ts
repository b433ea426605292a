import { BaseViewModel } from '@/common/base/view_model';

/** The AI creation page's model. */
export class AIViewModel extends BaseViewModel {}
