import { BaseListViewModel, type OtherArgs } from '@/common/base/view_model';
import { formatDateForMs } from '@/common/utils/date_format';
import { InviteListEntity, type InviteListDataList } from '@/pages/invite_friends/model/invite_list_entity';

/** The time of a log row: whole seconds as text; "" for a missing, zero or unreadable one. */
export function inviteLogTime(ctime: string | undefined): string {
  const text = (ctime ?? '0').trim();
  if (!/^\d+$/.test(text)) return '';
  return formatDateForMs(Number(text));
}

/** The amount of a log row: "+" for a credit, "-" otherwise, a blank, then the score. */
export function inviteLogAmount(row: InviteListDataList): string {
  return `${row.processType === 1 ? '+' : '-'} ${row.score ?? '0'}`;
}

/** "邀请明细": the crystals that invitations brought, ten a page. */
export class InviteDetailsViewModel extends BaseListViewModel<InviteListDataList> {
  private _loadingFirstPage = false;

  async getList(pageNum: number, _pageSize: number): Promise<InviteListDataList[]> {
    this._loadingFirstPage = pageNum === 1;
    try {
      const reply = await this.sendRequest('/api/user/invite/log', { queryParams: { currentPage: pageNum, pageSize: 10 } });
      return InviteListEntity.fromJson(reply).data?.list ?? [];
    } finally {
      this._loadingFirstPage = false;
    }
  }

  /** On page 1 an "other" failure would leave a blank page: the error view, with its retry. */
  setOther(args: OtherArgs = {}): void {
    super.setOther(args);
    if (this._loadingFirstPage) this.setError(args.message);
  }
}
