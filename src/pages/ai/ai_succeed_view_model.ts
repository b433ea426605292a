import { BaseViewModel } from '@/common/base/view_model';
import { Log } from '@/common/utils/logger';
import { Routes } from '@/pages/routes';

/** The saved work's page: on to the chain, or back to a fresh creation form. */
export class AiSucceedViewModel extends BaseViewModel {
  private _left = false;

  goLinePage(worksId: number): void {
    this.push(Routes.WorksLinePage(worksId)).catch((e: unknown) => Log.e(e));
  }

  /** Closes this page, then the progress page under it with "ai-create": the creation form starts afresh. */
  popToAI(): void {
    // A second tap would close the pages under these two.
    if (this._left || this.disposed) return;
    this._left = true;
    this.pop();
    this.pop('ai-create');
  }
}
