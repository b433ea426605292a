import { BaseListViewModel, type OtherArgs } from '@/common/base/view_model';
import { Log } from '@/common/utils/logger';
import { Routes } from '@/pages/routes';
import { SCALE_HEIGHTS } from '@/pages/works/model/scale_height';
import { WorksEntity, type WorksList } from '@/pages/works/model/works_entity';
import { readStrictReply, UNREADABLE_REPLY } from '@/pages/synthesizer/view_model/strict_reply';

/** One user's works, 10 a page. */
export class WorksViewModel extends BaseListViewModel<WorksList> {
  readonly scaleHeights = SCALE_HEIGHTS;
  /** The count of all works, from the last list reply. */
  total = 0;
  /** Set while page 1 loads: its failures show the error view. */
  private _loadingFirstPage = false;

  constructor(readonly uid: number) {
    super();
  }

  async getList(pageNum: number, _pageSize: number): Promise<WorksList[]> {
    const firstPage = pageNum === 1;
    this._loadingFirstPage = firstPage;
    try {
      // The query is part of the path, the page size always 10.
      const reply = await this.sendRequest(`/api/works/list?currentPage=${pageNum}&pageSize=10&uid=${this.uid}`);
      const data = readStrictReply(
        () => WorksEntity.fromJson(reply).data,
        () => (firstPage ? this.setError(UNREADABLE_REPLY) : super.setOther()),
      );
      this.total = data.total;
      return data.works_list;
    } finally {
      this._loadingFirstPage = false;
    }
  }

  /** On page 1 an "other" failure leaves nothing to show: the error view, with its retry. */
  setOther(args: OtherArgs = {}): void {
    if (this._loadingFirstPage) this.setError(args.message);
    else super.setOther(args);
  }

  /** A rate-limited first page: the error view, never a blank page. */
  setEmpty(): void {
    if (this._loadingFirstPage) this.setError('接口访问限制');
    else super.setEmpty();
  }

  onRefreshData(): Promise<void> {
    return this.onRefresh();
  }

  /**
   * The next page. Once every work the platform counted is held, the footer says so at once; the
   * page is still asked for, and rows it brings all the same put the footer back.
   */
  async onLoading(): Promise<void> {
    const held = this.list.length;
    const loading = super.onLoading();
    if (held === this.total) this.refreshController.loadNoData();
    await loading;
  }

  onLoadData(): Promise<void> {
    return this.onLoading();
  }

  goWorkDetail(worksId: number): void {
    this.push(Routes.WorksDetailPage(worksId)).catch((e: unknown) => Log.e(e));
  }
}
