import { TitleOnlyPage } from '@/components/common/title_only_page';
import { AIViewModel } from '@/pages/ai/ai_view_model';

/** AI creation. */
export class AIPage extends TitleOnlyPage<AIViewModel> {
  constructor() {
    super('AI创作', 'ai-page', new AIViewModel());
  }
}
