import { BaseViewModel } from '@/common/base/view_model';

/** The about page loads nothing. */
export class AboutViewModel extends BaseViewModel {}
