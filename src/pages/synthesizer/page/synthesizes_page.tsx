import { BaseViewModel } from '@/common/base/view_model';
import { TitleOnlyPage } from '@/components/common/title_only_page';

/** The synthesis events. */
export class SynthesizesPage extends TitleOnlyPage {
  constructor() {
    super('合成升级', 'synthesizes-page', new BaseViewModel());
  }
}
