import { BaseViewModel } from '@/common/base/view_model';
import { TitleOnlyPage } from '@/components/common/title_only_page';

/** The QR page: customer service (type 0) or invoicing (any other type). */
export class CustomerServiePage extends TitleOnlyPage {
  readonly type: number;

  constructor({ type = 0 }: { type?: number } = {}) {
    super(type === 0 ? '客服' : '我要开票', type === 0 ? 'customer-service-page' : 'invoice-page', new BaseViewModel());
    this.type = type;
  }
}
