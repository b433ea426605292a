import { BaseViewModel } from '@/common/base/view_model';

/** The QR pages load nothing: customer service reads the app information the user state holds. */
export class CustomerServiceViewModel extends BaseViewModel {}
