/* Every lenient entity class by its name, for tests that go over all of them. */

import * as appInfo from '@/common/global_model/app_info_entity';
import * as collect from '@/pages/activity/model/collect_entity';
import * as createOrder from '@/pages/activity/model/create_order_entity';
import * as good from '@/pages/activity/model/good_entity';
import * as goodInfo from '@/pages/activity/model/good_info_entity';
import * as goodShareInfo from '@/pages/activity/model/good_share_info_entity';
import * as orderPay from '@/pages/activity/model/order_pay_entity';
import * as paymentMethod from '@/pages/activity/model/payment_method_entity';
import * as cardInfo from '@/pages/certified/model/card_info_entity';
import * as invite from '@/pages/invite_friends/model/invite_entity';
import * as inviteList from '@/pages/invite_friends/model/invite_list_entity';
import * as coupon from '@/pages/my_card_case/model/coupon_entity';
import * as nft from '@/pages/my_digital/model/nft_entity';
import * as nftInfo from '@/pages/my_digital/model/nft_info_entity';
import * as nftShareInfo from '@/pages/my_digital/model/nft_share_info_entity';
import * as blindBox from '@/pages/order/model/blind_box_entity';
import * as myOrder from '@/pages/order/model/my_order_entity';
import * as orderDetail from '@/pages/order/model/order_detail_entity';
import * as download from '@/pages/root/model/download_entity';
import * as homeActivity from '@/pages/root/model/home_activity_entity';
import * as home from '@/pages/root/model/home_entity';
import * as notify from '@/pages/root/model/notify_entity';
import * as gather from '@/pages/source_crystal_center/model/gather_entity';
import * as goodScore from '@/pages/source_crystal_center/model/good_score_entity';
import * as sign from '@/pages/source_crystal_center/model/sign_entity';
import * as task from '@/pages/source_crystal_center/model/task_entity';
import * as taskScore from '@/pages/source_crystal_center/model/task_score_entity';
import * as taskScoreRecord from '@/pages/source_crystal_center/model/task_score_record_entity';
import * as taskStatus from '@/pages/source_crystal_center/model/task_status_entity';
import * as transferNftDetail from '@/pages/transfer_record/model/transfer_nft_detail_entity';
import * as transferNft from '@/pages/transfer_record/model/transfer_nft_entity';

/**
 * The lookup below searches these modules and no others, so a new model file needs both its import
 * above and an entry here. Order counts only when two modules export the same name: the earlier
 * one wins. A namespace holds just what exists at run time, so exported interfaces and type
 * aliases cannot be found through it.
 */
const modules: Record<string, unknown>[] = [
  appInfo,
  collect,
  createOrder,
  good,
  goodInfo,
  goodShareInfo,
  orderPay,
  paymentMethod,
  cardInfo,
  invite,
  inviteList,
  coupon,
  nft,
  nftInfo,
  nftShareInfo,
  blindBox,
  myOrder,
  orderDetail,
  download,
  homeActivity,
  home,
  notify,
  gather,
  goodScore,
  sign,
  task,
  taskScore,
  taskScoreRecord,
  taskStatus,
  transferNftDetail,
  transferNft,
];

/**
 * What a test may rely on for a class it knows only by name: it can be built without arguments and
 * read from JSON, and what `fromJson` yields can be written back.
 */
export interface EntityClass {
  new (): object;
  /**
   * A static method, as this interface describes the class itself and not its instances.
   */
  fromJson(json: Readonly<Record<string, unknown>>): { toJson(): Record<string, unknown> };
}

/** The class exported under `name` by its model file. */
export function entityClass(name: string): EntityClass {
  for (const m of modules) {
    // A class is a function at run time, so this passes over modules that lack the name and
    // exports that are plain values. The cast checks nothing more: an exported helper function
    // would be returned too, so callers must pass a class's name.
    if (typeof m[name] === 'function') return m[name] as EntityClass;
  }
  // Fails at the lookup with the name in the message, so a misspelled class does not surface later
  // as a call on undefined.
  throw new Error(`no entity class ${name}`);
}
