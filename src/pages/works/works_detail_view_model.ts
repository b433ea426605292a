import { BaseSingleViewModel, type BaseViewModel, type OtherArgs } from '@/common/base/view_model';
import { Log } from '@/common/utils/logger';
import { Routes } from '@/pages/routes';
import { WorksDetailEntity, type WorksDetailData } from '@/pages/works/model/works_detail_entity';
import { readStrictReply, UNREADABLE_REPLY } from '@/pages/synthesizer/view_model/strict_reply';

/**
 * One work, as the works pages read it, through the failure mapping of `model`. A reply that does
 * not read puts `model` in the error state and fails.
 */
export async function loadWorksDetail(model: BaseViewModel, worksId: number): Promise<WorksDetailData> {
  const reply = await model.sendRequest(`/api/works/detail/${worksId}`);
  return readStrictReply(
    () => WorksDetailEntity.fromJson(reply).data,
    () => model.setError(UNREADABLE_REPLY),
  );
}

/** The first reference picture, or "" when there is none to show. */
export function firstReference(work: WorksDetailData): string {
  const first = work.reference[0];
  return typeof first === 'string' ? first : '';
}

/** One work: its picture, name, prompt, style, size and reference, and the way to the chain. */
export class WorksDetailViewModel extends BaseSingleViewModel<WorksDetailData> {
  private _loading = false;

  constructor(readonly worksId: number) {
    super();
  }

  async loadData(): Promise<WorksDetailData> {
    this._loading = true;
    try {
      return await loadWorksDetail(this, this.worksId);
    } finally {
      this._loading = false;
    }
  }

  /** While the work loads an "other" failure leaves nothing to show: the error view, with its retry. */
  setOther(args: OtherArgs = {}): void {
    if (this._loading) this.setError(args.message);
    else super.setOther(args);
  }

  setEmpty(): void {
    if (this._loading) this.setError('接口访问限制');
    else super.setEmpty();
  }

  /** "作品上链": the works line hands nothing back, and this page is not read again on the way back. */
  goLinePage(): void {
    this.push(Routes.WorksLinePage(this.worksId)).catch(logFailure);
  }
}

function logFailure(e: unknown): void {
  Log.e(e);
}
