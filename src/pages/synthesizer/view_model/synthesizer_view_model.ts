import { Toast } from '@/common/base/toast';
import { BaseListViewModel, type OtherArgs } from '@/common/base/view_model';
import { Log } from '@/common/utils/logger';
import { MethodsType } from '@/https/http_manager';
import { Routes } from '@/pages/routes';
import { LIVE_STATE_UPCOMING } from '@/pages/synthesizer/model/live_state';
import { SynthesizerEntity, type SynthesizerList } from '@/pages/synthesizer/model/synthesizer_entity';
import { readStrictReply, UNREADABLE_REPLY } from '@/pages/synthesizer/view_model/strict_reply';

/** The synthesis events, 10 a page. */
export class SynthesizerViewModel extends BaseListViewModel<SynthesizerList> {
  /** Set while page 1 loads (first load, retry or refresh): its failures show the error view. */
  private _loadingFirstPage = false;

  async getList(pageNum: number, _pageSize: number): Promise<SynthesizerList[]> {
    const firstPage = pageNum === 1;
    this._loadingFirstPage = firstPage;
    try {
      const reply = await this.sendRequest('/api/synth/list', {
        method: MethodsType.POST,
        queryParams: { current: pageNum, pageSize: 10 },
        showLog: true,
      });
      return readStrictReply(
        () => SynthesizerEntity.fromJson(reply).data.list,
        () => (firstPage ? this.setError(UNREADABLE_REPLY) : super.setOther()),
      );
    } finally {
      this._loadingFirstPage = false;
    }
  }

  /** On page 1 an "other" failure leaves nothing to show: the error view, with its retry. */
  setOther(args: OtherArgs = {}): void {
    if (this._loadingFirstPage) this.setError(args.message);
    else super.setOther(args);
  }

  /** An event that has not begun cannot be opened; every other one opens its recipe. */
  onItemTap(item: SynthesizerList): void {
    if (item.liveState === LIVE_STATE_UPCOMING) Toast.show('此活动暂未开始');
    else this.goSynthesizerInfo(item);
  }

  goSynthesizerInfo(item: SynthesizerList): void {
    this.push(Routes.SynthesizesInfoPage(item)).catch((e: unknown) => Log.e(e));
  }
}
