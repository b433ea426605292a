import { BaseViewModel } from '@/common/base/view_model';
import { TitleOnlyPage } from '@/components/common/title_only_page';

/** Real-name certification. */
export class CertifiedPage extends TitleOnlyPage {
  readonly isfromChangeMobile: number | undefined;

  constructor({ isfromChangeMobile }: { isfromChangeMobile?: number } = {}) {
    super('实名认证', 'certified-page', new BaseViewModel());
    this.isfromChangeMobile = isfromChangeMobile;
  }
}
