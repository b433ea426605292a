import { BaseViewModel } from '@/common/base/view_model';

/** The show activity loads nothing: it shows what the drop detail has loaded. */
export class ShowActivityViewModel extends BaseViewModel {}
