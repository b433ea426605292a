import { GlobalModels } from '@/common/global_view_model/global_models';

/** The state texts of a transfer; any other state has none. */
export function transferStatusText(status: number | undefined): string {
  switch (status) {
    case 1:
      return '交易中';
    case 2:
      return '已完成';
    case 3:
      return '交易失败';
    case 4:
      return '锁定';
    default:
      return '';
  }
}

/** A record was sent by the user when its sender is the signed-in user; any other was received. */
export function isSentByUser(fromUid: number | undefined): boolean {
  return fromUid !== undefined && fromUid === GlobalModels.user.userInfo.uid;
}
