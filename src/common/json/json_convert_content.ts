/* The type map of the registry: every lenient entity class, by name, with its reader. */

import {
  $AppInfoEntityFromJson,
  $AppInfoDataFromJson,
  type AppInfoEntity,
  type AppInfoData,
} from '@/common/global_model/app_info_entity';
import {
  $CollectEntityFromJson,
  $CollectDataFromJson,
  $CollectDataListFromJson,
  $CollectPaginationFromJson,
  type CollectEntity,
  type CollectData,
  type CollectDataList,
  type CollectPagination,
} from '@/pages/activity/model/collect_entity';
import {
  $CreateOrderEntityFromJson,
  $CreateOrderDataFromJson,
  $CreateOrderCastFromJson,
  type CreateOrderEntity,
  type CreateOrderData,
  type CreateOrderCast,
} from '@/pages/activity/model/create_order_entity';
import {
  $GoodEntityFromJson,
  $GoodDataFromJson,
  $GoodDataListFromJson,
  $GoodPaginationFromJson,
  type GoodEntity,
  type GoodData,
  type GoodDataList,
  type GoodPagination,
} from '@/pages/activity/model/good_entity';
import {
  $GoodInfoEntityFromJson,
  $GoodInfoDataFromJson,
  $GoodInfoDataNftListFromJson,
  $GoodInfoDataCouponHaveMapFromJson,
  $GoodInfoDataCouponHaveMapExtraBuyFromJson,
  $GoodInfoDataCouponHaveMapPriorityFromJson,
  $GoodInfoDataCouponHaveMapWhiteFromJson,
  type GoodInfoEntity,
  type GoodInfoData,
  type GoodInfoDataNftList,
  type GoodInfoDataCouponHaveMap,
  type GoodInfoDataCouponHaveMapExtraBuy,
  type GoodInfoDataCouponHaveMapPriority,
  type GoodInfoDataCouponHaveMapWhite,
} from '@/pages/activity/model/good_info_entity';
import {
  $GoodShareInfoEntityFromJson,
  $GoodShareInfoDataFromJson,
  type GoodShareInfoEntity,
  type GoodShareInfoData,
} from '@/pages/activity/model/good_share_info_entity';
import {
  $OrderPayEntityFromJson,
  $OrderPayDataFromJson,
  $OrderPayDataAdditionInfoFromJson,
  type OrderPayEntity,
  type OrderPayData,
  type OrderPayDataAdditionInfo,
} from '@/pages/activity/model/order_pay_entity';
import {
  $PaymentMethodEntityFromJson,
  $PaymentMethodDataFromJson,
  $PaymentMethodDataPaymentMethodFromJson,
  type PaymentMethodEntity,
  type PaymentMethodData,
  type PaymentMethodDataPaymentMethod,
} from '@/pages/activity/model/payment_method_entity';
import {
  $CardInfoEntityFromJson,
  $CardInfoDataFromJson,
  type CardInfoEntity,
  type CardInfoData,
} from '@/pages/certified/model/card_info_entity';
import {
  $InviteEntityFromJson,
  $InviteDataFromJson,
  type InviteEntity,
  type InviteData,
} from '@/pages/invite_friends/model/invite_entity';
import {
  $InviteListEntityFromJson,
  $InviteListDataFromJson,
  $InviteListDataListFromJson,
  $InviteListDataPaginationFromJson,
  type InviteListEntity,
  type InviteListData,
  type InviteListDataList,
  type InviteListDataPagination,
} from '@/pages/invite_friends/model/invite_list_entity';
import {
  $CouponEntityFromJson,
  $CouponDataFromJson,
  $CouponDataListFromJson,
  $CouponDataPaginationFromJson,
  type CouponEntity,
  type CouponData,
  type CouponDataList,
  type CouponDataPagination,
} from '@/pages/my_card_case/model/coupon_entity';
import {
  $NftEntityFromJson,
  $NftDataFromJson,
  $NftDataListFromJson,
  $NftPaginationFromJson,
  type NftEntity,
  type NftData,
  type NftDataList,
  type NftPagination,
} from '@/pages/my_digital/model/nft_entity';
import {
  $NftInfoEntityFromJson,
  $NftInfoDataFromJson,
  type NftInfoEntity,
  type NftInfoData,
} from '@/pages/my_digital/model/nft_info_entity';
import {
  $NftShareInfoEntityFromJson,
  $NftShareInfoDataFromJson,
  type NftShareInfoEntity,
  type NftShareInfoData,
} from '@/pages/my_digital/model/nft_share_info_entity';
import {
  $BlindBoxEntityFromJson,
  $BlindBoxDataFromJson,
  $BlindBoxDataDataFromJson,
  type BlindBoxEntity,
  type BlindBoxData,
  type BlindBoxDataData,
} from '@/pages/order/model/blind_box_entity';
import {
  $MyOrderEntityFromJson,
  $MyOrderDataFromJson,
  $MyOrderDataListFromJson,
  $MyOrderPaginationFromJson,
  type MyOrderEntity,
  type MyOrderData,
  type MyOrderDataList,
  type MyOrderPagination,
} from '@/pages/order/model/my_order_entity';
import {
  $OrderDetailEntityFromJson,
  $OrderDetailDataFromJson,
  $OrderDetailDataNftListFromJson,
  type OrderDetailEntity,
  type OrderDetailData,
  type OrderDetailDataNftList,
} from '@/pages/order/model/order_detail_entity';
import {
  $DownloadEntityFromJson,
  $DownloadDataFromJson,
  type DownloadEntity,
  type DownloadData,
} from '@/pages/root/model/download_entity';
import {
  $HomeActivityEntityFromJson,
  $HomeActivityDataFromJson,
  $HomeActivityDataListFromJson,
  $HomeActivityPaginationFromJson,
  type HomeActivityEntity,
  type HomeActivityData,
  type HomeActivityDataList,
  type HomeActivityPagination,
} from '@/pages/root/model/home_activity_entity';
import {
  $HomeEntityFromJson,
  $HomeDataFromJson,
  $HomeDataSlideListFromJson,
  $HomeDataHotListFromJson,
  $HomeDataPreviewListFromJson,
  $HomeDataPopListFromJson,
  type HomeEntity,
  type HomeData,
  type HomeDataSlideList,
  type HomeDataHotList,
  type HomeDataPreviewList,
  type HomeDataPopList,
} from '@/pages/root/model/home_entity';
import {
  $NotifyEntityFromJson,
  $NotifyDataFromJson,
  $NotifyDataListFromJson,
  type NotifyEntity,
  type NotifyData,
  type NotifyDataList,
} from '@/pages/root/model/notify_entity';
import {
  $GatherEntityFromJson,
  $GatherDataFromJson,
  $GatherDataListFromJson,
  type GatherEntity,
  type GatherData,
  type GatherDataList,
} from '@/pages/source_crystal_center/model/gather_entity';
import {
  $GoodScoreEntityFromJson,
  $GoodScoreDataFromJson,
  $GoodScoreDataListFromJson,
  $GoodScorePaginationFromJson,
  type GoodScoreEntity,
  type GoodScoreData,
  type GoodScoreDataList,
  type GoodScorePagination,
} from '@/pages/source_crystal_center/model/good_score_entity';
import {
  $SignEntityFromJson,
  $SignDataFromJson,
  type SignEntity,
  type SignData,
} from '@/pages/source_crystal_center/model/sign_entity';
import {
  $TaskEntityFromJson,
  $TaskDataFromJson,
  $TaskDataListFromJson,
  type TaskEntity,
  type TaskData,
  type TaskDataList,
} from '@/pages/source_crystal_center/model/task_entity';
import {
  $TaskScoreEntityFromJson,
  $TaskScoreDataFromJson,
  type TaskScoreEntity,
  type TaskScoreData,
} from '@/pages/source_crystal_center/model/task_score_entity';
import {
  $TaskScoreRecordEntityFromJson,
  $TaskScoreRecordDataFromJson,
  $TaskScoreRecordDataListFromJson,
  $TaskScoreRecordDataPaginationFromJson,
  type TaskScoreRecordEntity,
  type TaskScoreRecordData,
  type TaskScoreRecordDataList,
  type TaskScoreRecordDataPagination,
} from '@/pages/source_crystal_center/model/task_score_record_entity';
import {
  $TaskStatusEntityFromJson,
  $TaskStatusDataFromJson,
  $TaskStatusDataListFromJson,
  type TaskStatusEntity,
  type TaskStatusData,
  type TaskStatusDataList,
} from '@/pages/source_crystal_center/model/task_status_entity';
import {
  $TransferNftDetailEntityFromJson,
  $TransferNftDetailDataFromJson,
  type TransferNftDetailEntity,
  type TransferNftDetailData,
} from '@/pages/transfer_record/model/transfer_nft_detail_entity';
import {
  $TransferNftEntityFromJson,
  $TransferNftDataFromJson,
  $TransferNftDataListFromJson,
  $TransferNftPaginationFromJson,
  type TransferNftEntity,
  type TransferNftData,
  type TransferNftDataList,
  type TransferNftPagination,
} from '@/pages/transfer_record/model/transfer_nft_entity';

import type { JsonMap } from './json_convert';

/** Each registry-style class by its name. */
export interface EntityTypes {
  /**
   * A row here exists at compile time and leaves nothing at run time. Its key feeds keyof
   * EntityTypes, over which the type of convertFuncs is mapped, so a row without a reader there is
   * a compile error, and so is a reader there without a row here. For K = 'AppInfoEntity' the
   * mapped type demands a function from JsonMap to AppInfoEntity.
   */
  AppInfoEntity: AppInfoEntity;
  /**
   * Key and type are spelled alike on every row, but the compiler does not tie the two spellings
   * together: the key is a plain property name. A key with a typing slip would compile as soon as
   * convertFuncs repeated the slip, and a lookup by the real class name would then find nothing.
   */
  AppInfoData: AppInfoData;
  /**
   * The classes come in through type imports, so this module holds no constructor for them. What
   * it can hand out at run time is the reader function, and an instance is obtained by calling
   * that reader.
   */
  CollectEntity: CollectEntity;
  CollectData: CollectData;
  /**
   * The reader under this key takes one JsonMap and returns one CollectDataList, whatever the word
   * List suggests. A caller holding a JSON array of such maps has to call the reader once per
   * element.
   */
  CollectDataList: CollectDataList;
  /**
   * Paging classes are not named by one pattern. This key has no Data in the middle, as with
   * GoodPagination and NftPagination, while CouponDataPagination, InviteListDataPagination and
   * TaskScoreRecordDataPagination do. Take the key from the import rather than building it from
   * the entity's name.
   */
  CollectPagination: CollectPagination;
  CreateOrderEntity: CreateOrderEntity;
  CreateOrderData: CreateOrderData;
  /**
   * Not every family follows the Entity, Data, DataList, Pagination pattern, so code that derives
   * one key from another by swapping the suffix would miss rows such as this one.
   */
  CreateOrderCast: CreateOrderCast;
  /**
   * Four families start with Good: this one, GoodInfo, GoodShareInfo and GoodScore. They come from
   * four modules and have their own readers, so a search by the prefix Good matches rows that do
   * not belong together. Look up the whole key.
   */
  GoodEntity: GoodEntity;
  /**
   * TypeScript compares return types by shape. If this key were given the reader of another class,
   * such as GoodScoreData, the compiler would object only where the two shapes are incompatible.
   * When adding or moving rows, check by eye that key and reader name the same class.
   */
  GoodData: GoodData;
  GoodDataList: GoodDataList;
  GoodPagination: GoodPagination;
  GoodInfoEntity: GoodInfoEntity;
  GoodInfoData: GoodInfoData;
  /**
   * All names share one flat namespace, so a nested class carries its parents' names as a prefix.
   * That keeps this row apart from OrderDetailDataNftList; two classes both called NftList could
   * not each have a row, because a property may be declared once.
   */
  GoodInfoDataNftList: GoodInfoDataNftList;
  /**
   * This class and the three whose names extend it have separate rows. Each can therefore be read
   * on its own from its own map, without first reading a whole GoodInfoEntity.
   */
  GoodInfoDataCouponHaveMap: GoodInfoDataCouponHaveMap;
  GoodInfoDataCouponHaveMapExtraBuy: GoodInfoDataCouponHaveMapExtraBuy;
  GoodInfoDataCouponHaveMapPriority: GoodInfoDataCouponHaveMapPriority;
  GoodInfoDataCouponHaveMapWhite: GoodInfoDataCouponHaveMapWhite;
  GoodShareInfoEntity: GoodShareInfoEntity;
  GoodShareInfoData: GoodShareInfoData;
  OrderPayEntity: OrderPayEntity;
  OrderPayData: OrderPayData;
  /**
   * The part names are kept in full down to the last level. A shortened key such as AdditionInfo
   * is not in keyof EntityTypes, so using it as a literal index into convertFuncs fails to compile
   * under strict checking.
   */
  OrderPayDataAdditionInfo: OrderPayDataAdditionInfo;
  PaymentMethodEntity: PaymentMethodEntity;
  PaymentMethodData: PaymentMethodData;
  /**
   * The repeated PaymentMethod is part of the class name and is needed: PaymentMethodData is a
   * different row with a different reader, and dropping the repetition would not lead to this
   * class.
   */
  PaymentMethodDataPaymentMethod: PaymentMethodDataPaymentMethod;
  CardInfoEntity: CardInfoEntity;
  CardInfoData: CardInfoData;
  InviteEntity: InviteEntity;
  InviteData: InviteData;
  /**
   * InviteList is the family's own name here, next to the separate Invite family above.
   * InviteListData therefore belongs to InviteListEntity and is not a list of InviteData.
   */
  InviteListEntity: InviteListEntity;
  InviteListData: InviteListData;
  /**
   * List occurs twice in this key: once from the family name InviteList and once from the suffix
   * DataList. InviteListData, one row up, has the first but not the second.
   */
  InviteListDataList: InviteListDataList;
  InviteListDataPagination: InviteListDataPagination;
  CouponEntity: CouponEntity;
  CouponData: CouponData;
  CouponDataList: CouponDataList;
  /**
   * Here Data does belong in the middle, unlike in CollectPagination. CouponPagination is not a
   * key, so a literal lookup with it is rejected by the compiler, and a lookup with a plain
   * run-time string would yield undefined.
   */
  CouponDataPagination: CouponDataPagination;
  /**
   * Nft, NftInfo and NftShareInfo are three families from three modules, and TransferNft further
   * down is a fourth. Their rows are independent: changing the reader of one leaves the others as
   * they are.
   */
  NftEntity: NftEntity;
  NftData: NftData;
  NftDataList: NftDataList;
  NftPagination: NftPagination;
  NftInfoEntity: NftInfoEntity;
  NftInfoData: NftInfoData;
  NftShareInfoEntity: NftShareInfoEntity;
  NftShareInfoData: NftShareInfoData;
  BlindBoxEntity: BlindBoxEntity;
  BlindBoxData: BlindBoxData;
  /**
   * The doubled Data is intended as a key: BlindBoxData and BlindBoxDataData are both imported,
   * each with its own reader. Merging the two rows would leave one of the classes without an
   * entry.
   */
  BlindBoxDataData: BlindBoxDataData;
  MyOrderEntity: MyOrderEntity;
  MyOrderData: MyOrderData;
  MyOrderDataList: MyOrderDataList;
  /**
   * Indexing convertFuncs with this literal gives a function whose result is typed
   * MyOrderPagination. Indexing with a variable of type keyof EntityTypes gives a union of all the
   * reader types, so the caller gets a union of entities and has to narrow it.
   */
  MyOrderPagination: MyOrderPagination;
  OrderDetailEntity: OrderDetailEntity;
  OrderDetailData: OrderDetailData;
  OrderDetailDataNftList: OrderDetailDataNftList;
  DownloadEntity: DownloadEntity;
  DownloadData: DownloadData;
  /**
   * HomeActivity and Home are separate families although their keys share a prefix.
   * HomeActivityData is read by its own reader and is not a part of HomeData as far as this map is
   * concerned.
   */
  HomeActivityEntity: HomeActivityEntity;
  HomeActivityData: HomeActivityData;
  HomeActivityDataList: HomeActivityDataList;
  HomeActivityPagination: HomeActivityPagination;
  HomeEntity: HomeEntity;
  HomeData: HomeData;
  /**
   * Home has four list classes in place of one DataList, so there is no HomeDataList key. Generic
   * code cannot assume that each Data class has exactly one list class beside it.
   */
  HomeDataSlideList: HomeDataSlideList;
  HomeDataHotList: HomeDataHotList;
  HomeDataPreviewList: HomeDataPreviewList;
  HomeDataPopList: HomeDataPopList;
  NotifyEntity: NotifyEntity;
  NotifyData: NotifyData;
  NotifyDataList: NotifyDataList;
  GatherEntity: GatherEntity;
  GatherData: GatherData;
  /**
   * This family ends without a pagination row, as Notify, Task and TaskStatus do. A missing row of
   * that kind is normal, so code that looks for a paging class by name must allow for its absence.
   */
  GatherDataList: GatherDataList;
  GoodScoreEntity: GoodScoreEntity;
  GoodScoreData: GoodScoreData;
  GoodScoreDataList: GoodScoreDataList;
  GoodScorePagination: GoodScorePagination;
  SignEntity: SignEntity;
  SignData: SignData;
  TaskEntity: TaskEntity;
  TaskData: TaskData;
  TaskDataList: TaskDataList;
  /**
   * TaskScore and TaskScoreRecord are different families, and GoodScore above is a third.
   * TaskScoreData has no list row, while TaskScoreRecordData has both a list and a pagination row.
   */
  TaskScoreEntity: TaskScoreEntity;
  TaskScoreData: TaskScoreData;
  TaskScoreRecordEntity: TaskScoreRecordEntity;
  TaskScoreRecordData: TaskScoreRecordData;
  TaskScoreRecordDataList: TaskScoreRecordDataList;
  TaskScoreRecordDataPagination: TaskScoreRecordDataPagination;
  TaskStatusEntity: TaskStatusEntity;
  TaskStatusData: TaskStatusData;
  TaskStatusDataList: TaskStatusDataList;
  /**
   * Rows follow the order of the imports, which is why TransferNftDetail stands before
   * TransferNft. The order of an interface has no effect on type checks; the order in the
   * convertFuncs literal does show at run time, since Object.keys returns such names in insertion
   * order.
   */
  TransferNftDetailEntity: TransferNftDetailEntity;
  TransferNftDetailData: TransferNftDetailData;
  TransferNftEntity: TransferNftEntity;
  TransferNftData: TransferNftData;
  TransferNftDataList: TransferNftDataList;
  /**
   * To add a class, import its type and its reader, add a row here and add the reader at the same
   * place in convertFuncs. The compiler reports the step if one of the two rows is left out, but
   * it does not compare their order.
   */
  TransferNftPagination: TransferNftPagination;
}

/**
 * Class name to reader, in the map's order. The names are literals: release builds rename
 * classes, so a constructor's own name is no key.
 */
export const convertFuncs: { readonly [K in keyof EntityTypes]: (json: JsonMap) => EntityTypes[K] } = {
  AppInfoEntity: $AppInfoEntityFromJson,
  AppInfoData: $AppInfoDataFromJson,
  CollectEntity: $CollectEntityFromJson,
  CollectData: $CollectDataFromJson,
  CollectDataList: $CollectDataListFromJson,
  CollectPagination: $CollectPaginationFromJson,
  CreateOrderEntity: $CreateOrderEntityFromJson,
  CreateOrderData: $CreateOrderDataFromJson,
  CreateOrderCast: $CreateOrderCastFromJson,
  GoodEntity: $GoodEntityFromJson,
  GoodData: $GoodDataFromJson,
  GoodDataList: $GoodDataListFromJson,
  GoodPagination: $GoodPaginationFromJson,
  GoodInfoEntity: $GoodInfoEntityFromJson,
  GoodInfoData: $GoodInfoDataFromJson,
  GoodInfoDataNftList: $GoodInfoDataNftListFromJson,
  GoodInfoDataCouponHaveMap: $GoodInfoDataCouponHaveMapFromJson,
  GoodInfoDataCouponHaveMapExtraBuy: $GoodInfoDataCouponHaveMapExtraBuyFromJson,
  GoodInfoDataCouponHaveMapPriority: $GoodInfoDataCouponHaveMapPriorityFromJson,
  GoodInfoDataCouponHaveMapWhite: $GoodInfoDataCouponHaveMapWhiteFromJson,
  GoodShareInfoEntity: $GoodShareInfoEntityFromJson,
  GoodShareInfoData: $GoodShareInfoDataFromJson,
  OrderPayEntity: $OrderPayEntityFromJson,
  OrderPayData: $OrderPayDataFromJson,
  OrderPayDataAdditionInfo: $OrderPayDataAdditionInfoFromJson,
  PaymentMethodEntity: $PaymentMethodEntityFromJson,
  PaymentMethodData: $PaymentMethodDataFromJson,
  PaymentMethodDataPaymentMethod: $PaymentMethodDataPaymentMethodFromJson,
  CardInfoEntity: $CardInfoEntityFromJson,
  CardInfoData: $CardInfoDataFromJson,
  InviteEntity: $InviteEntityFromJson,
  InviteData: $InviteDataFromJson,
  InviteListEntity: $InviteListEntityFromJson,
  InviteListData: $InviteListDataFromJson,
  InviteListDataList: $InviteListDataListFromJson,
  InviteListDataPagination: $InviteListDataPaginationFromJson,
  CouponEntity: $CouponEntityFromJson,
  CouponData: $CouponDataFromJson,
  CouponDataList: $CouponDataListFromJson,
  CouponDataPagination: $CouponDataPaginationFromJson,
  NftEntity: $NftEntityFromJson,
  NftData: $NftDataFromJson,
  NftDataList: $NftDataListFromJson,
  NftPagination: $NftPaginationFromJson,
  NftInfoEntity: $NftInfoEntityFromJson,
  NftInfoData: $NftInfoDataFromJson,
  NftShareInfoEntity: $NftShareInfoEntityFromJson,
  NftShareInfoData: $NftShareInfoDataFromJson,
  BlindBoxEntity: $BlindBoxEntityFromJson,
  BlindBoxData: $BlindBoxDataFromJson,
  BlindBoxDataData: $BlindBoxDataDataFromJson,
  MyOrderEntity: $MyOrderEntityFromJson,
  MyOrderData: $MyOrderDataFromJson,
  MyOrderDataList: $MyOrderDataListFromJson,
  MyOrderPagination: $MyOrderPaginationFromJson,
  OrderDetailEntity: $OrderDetailEntityFromJson,
  OrderDetailData: $OrderDetailDataFromJson,
  OrderDetailDataNftList: $OrderDetailDataNftListFromJson,
  DownloadEntity: $DownloadEntityFromJson,
  DownloadData: $DownloadDataFromJson,
  HomeActivityEntity: $HomeActivityEntityFromJson,
  HomeActivityData: $HomeActivityDataFromJson,
  HomeActivityDataList: $HomeActivityDataListFromJson,
  HomeActivityPagination: $HomeActivityPaginationFromJson,
  HomeEntity: $HomeEntityFromJson,
  HomeData: $HomeDataFromJson,
  HomeDataSlideList: $HomeDataSlideListFromJson,
  HomeDataHotList: $HomeDataHotListFromJson,
  HomeDataPreviewList: $HomeDataPreviewListFromJson,
  HomeDataPopList: $HomeDataPopListFromJson,
  NotifyEntity: $NotifyEntityFromJson,
  NotifyData: $NotifyDataFromJson,
  NotifyDataList: $NotifyDataListFromJson,
  GatherEntity: $GatherEntityFromJson,
  GatherData: $GatherDataFromJson,
  GatherDataList: $GatherDataListFromJson,
  GoodScoreEntity: $GoodScoreEntityFromJson,
  GoodScoreData: $GoodScoreDataFromJson,
  GoodScoreDataList: $GoodScoreDataListFromJson,
  GoodScorePagination: $GoodScorePaginationFromJson,
  SignEntity: $SignEntityFromJson,
  SignData: $SignDataFromJson,
  TaskEntity: $TaskEntityFromJson,
  TaskData: $TaskDataFromJson,
  TaskDataList: $TaskDataListFromJson,
  TaskScoreEntity: $TaskScoreEntityFromJson,
  TaskScoreData: $TaskScoreDataFromJson,
  TaskScoreRecordEntity: $TaskScoreRecordEntityFromJson,
  TaskScoreRecordData: $TaskScoreRecordDataFromJson,
  TaskScoreRecordDataList: $TaskScoreRecordDataListFromJson,
  TaskScoreRecordDataPagination: $TaskScoreRecordDataPaginationFromJson,
  TaskStatusEntity: $TaskStatusEntityFromJson,
  TaskStatusData: $TaskStatusDataFromJson,
  TaskStatusDataList: $TaskStatusDataListFromJson,
  TransferNftDetailEntity: $TransferNftDetailEntityFromJson,
  TransferNftDetailData: $TransferNftDetailDataFromJson,
  TransferNftEntity: $TransferNftEntityFromJson,
  TransferNftData: $TransferNftDataFromJson,
  TransferNftDataList: $TransferNftDataListFromJson,
  TransferNftPagination: $TransferNftPaginationFromJson,
};
