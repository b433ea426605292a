/*
 * Maps the detail reply of one drop to a tree of typed objects and back. The reply holds the drop,
 * which holds a list of items and a map of three coupon entries, each level with its own key
 * table, class and reader and writer pair. The interface merged with each class takes its field
 * types from the table, so table, type and conversion cannot drift apart. Reading leaves missing
 * keys undefined, while writing puts every key of the table into the map, with null for those
 * without a value.
 */
import { entityCodec, type EntityFields, type EntityTable } from '@/common/json/entity_table';
import type { JsonMap, JsonObject } from '@/common/json/json_convert';

const GOOD_INFO_ENTITY_KEYS = [
  ['code', 'int'],
  ['msg', 'string'],
  ['data', 'GoodInfoData'],
] as const satisfies EntityTable;

/**
 * Merging this interface with the class below gives it typed fields without declaring them in the
 * class body.
 */
export interface GoodInfoEntity extends EntityFields<typeof GOOD_INFO_ENTITY_KEYS> {}

/** The whole reply of GET "/api/shop/good/info/" + drop id. */
export class GoodInfoEntity {
  static fromJson(json: JsonMap): GoodInfoEntity {
    return $GoodInfoEntityFromJson(json);
  }

  toJson(): JsonObject {
    return $GoodInfoEntityToJson(this);
  }
}

/**
 * This call needs the finished class and table, so it must stay below both; moved above the class
 * it would fail when the module loads.
 */
export const [$GoodInfoEntityFromJson, $GoodInfoEntityToJson] = entityCodec(
  GoodInfoEntity,
  GOOD_INFO_ENTITY_KEYS,
);

/**
 * Keys are matched letter for letter, so appleProductID is not filled by appleProductId. The times
 * are whole numbers, and a fraction is cut off. A written drop has exactly one key per row, 39 in
 * all, and a test counts them, so a new row needs that count raised.
 */
const GOOD_INFO_DATA_KEYS = [
  ['id', 'int'],
  ['title', 'string'],
  ['cover', 'string'],
  ['price', 'string'],
  ['appleProductID', 'string'],
  ['totalStock', 'int'],
  ['saleNum', 'int'],
  ['saleLimitNum', 'int'],
  ['saleType', 'int'],
  ['cntView', 'int'],
  ['copyrightName', 'string'],
  ['copyrightLogo', 'string'],
  ['issuerName', 'string'],
  ['issuerLogo', 'string'],
  ['worksDesc', 'string'],
  ['artistDesc', 'string'],
  ['saleDesc', 'string'],
  ['privilegeDesc', 'string'],
  ['contractName', 'string'],
  ['contractAddr', 'string'],
  ['saleTime', 'int'],
  ['onlineTime', 'int'],
  ['endTime', 'int'],
  ['saleStatus', 'int'],
  ['nftList', 'GoodInfoDataNftList[]'],
  ['couponHaveMap', 'GoodInfoDataCouponHaveMap'],
  ['drawOpenTime', 'int'],
  ['drawEndTime', 'int'],
  ['drawResultTime', 'int'],
  ['drawState', 'int'],
  ['gameRule', 'int'],
  ['enablePriority', 'int'],
  ['enableWhite', 'int'],
  ['enableExtraBuy', 'int'],
  ['priorityStartTime', 'int'],
  ['priorityEndTime', 'int'],
  ['whiteStartTime', 'int'],
  ['whiteEndTime', 'int'],
  ['extraBuyNum', 'int'],
] as const satisfies EntityTable;

export interface GoodInfoData extends EntityFields<typeof GOOD_INFO_DATA_KEYS> {}

export class GoodInfoData {
  /**
   * The reader is a constant defined below the class; that works because it is looked up only when
   * this method runs.
   */
  static fromJson(json: JsonMap): GoodInfoData {
    return $GoodInfoDataFromJson(json);
  }

  /**
   * Writes the fields as they are now, so a saleStatus changed after reading appears in the
   * result.
   */
  toJson(): JsonObject {
    return $GoodInfoDataToJson(this);
  }
}

export const [$GoodInfoDataFromJson, $GoodInfoDataToJson] = entityCodec(GoodInfoData, GOOD_INFO_DATA_KEYS);

/**
 * Only what was sent is filled: an item without remainNum reads as undefined there and is written
 * with null. One list element that is not an object empties the whole list of the drop.
 */
const GOOD_INFO_DATA_NFT_LIST_KEYS = [
  ['image', 'string'],
  ['name', 'string'],
  ['totalNum', 'int'],
  ['remainNum', 'int'],
  ['seriesName', 'string'],
  ['seriesPubTime', 'int'],
  ['seriesTotalNum', 'int'],
] as const satisfies EntityTable;

export interface GoodInfoDataNftList extends EntityFields<typeof GOOD_INFO_DATA_NFT_LIST_KEYS> {}

export class GoodInfoDataNftList {
  static fromJson(json: JsonMap): GoodInfoDataNftList {
    return $GoodInfoDataNftListFromJson(json);
  }

  toJson(): JsonObject {
    return $GoodInfoDataNftListToJson(this);
  }
}

export const [$GoodInfoDataNftListFromJson, $GoodInfoDataNftListToJson] = entityCodec(
  GoodInfoDataNftList,
  GOOD_INFO_DATA_NFT_LIST_KEYS,
);

/**
 * Each entry has its own class although the three have the same two keys. A drop whose reply lacks
 * the whole map has undefined here, so callers need optional access at both levels.
 */
const GOOD_INFO_DATA_COUPON_HAVE_MAP_KEYS = [
  ['extraBuy', 'GoodInfoDataCouponHaveMapExtraBuy'],
  ['priority', 'GoodInfoDataCouponHaveMapPriority'],
  ['white', 'GoodInfoDataCouponHaveMapWhite'],
] as const satisfies EntityTable;

export interface GoodInfoDataCouponHaveMap extends EntityFields<typeof GOOD_INFO_DATA_COUPON_HAVE_MAP_KEYS> {}

export class GoodInfoDataCouponHaveMap {
  static fromJson(json: JsonMap): GoodInfoDataCouponHaveMap {
    return $GoodInfoDataCouponHaveMapFromJson(json);
  }

  toJson(): JsonObject {
    return $GoodInfoDataCouponHaveMapToJson(this);
  }
}

export const [$GoodInfoDataCouponHaveMapFromJson, $GoodInfoDataCouponHaveMapToJson] = entityCodec(
  GoodInfoDataCouponHaveMap,
  GOOD_INFO_DATA_COUPON_HAVE_MAP_KEYS,
);

/**
 * have and value are independent: an entry may say have false and carry no value, which then reads
 * as undefined and not as 0.
 */
const GOOD_INFO_DATA_COUPON_HAVE_MAP_EXTRA_BUY_KEYS = [
  ['have', 'boolean'],
  ['value', 'int'],
] as const satisfies EntityTable;

/**
 * TypeScript compares types by structure, so the three coupon classes can be assigned to one
 * another; the compiler will not notice a priority entry passed where an extraBuy one is meant.
 */
export interface GoodInfoDataCouponHaveMapExtraBuy extends EntityFields<typeof GOOD_INFO_DATA_COUPON_HAVE_MAP_EXTRA_BUY_KEYS> {}

export class GoodInfoDataCouponHaveMapExtraBuy {
  static fromJson(json: JsonMap): GoodInfoDataCouponHaveMapExtraBuy {
    return $GoodInfoDataCouponHaveMapExtraBuyFromJson(json);
  }

  toJson(): JsonObject {
    return $GoodInfoDataCouponHaveMapExtraBuyToJson(this);
  }
}

export const [$GoodInfoDataCouponHaveMapExtraBuyFromJson, $GoodInfoDataCouponHaveMapExtraBuyToJson] = entityCodec(
  GoodInfoDataCouponHaveMapExtraBuy,
  GOOD_INFO_DATA_COUPON_HAVE_MAP_EXTRA_BUY_KEYS,
);

/**
 * The same rows as for extraBuy, kept apart so that one entry can gain a key without changing the
 * others.
 */
const GOOD_INFO_DATA_COUPON_HAVE_MAP_PRIORITY_KEYS = [
  ['have', 'boolean'],
  ['value', 'int'],
] as const satisfies EntityTable;

export interface GoodInfoDataCouponHaveMapPriority extends EntityFields<typeof GOOD_INFO_DATA_COUPON_HAVE_MAP_PRIORITY_KEYS> {}

export class GoodInfoDataCouponHaveMapPriority {
  static fromJson(json: JsonMap): GoodInfoDataCouponHaveMapPriority {
    return $GoodInfoDataCouponHaveMapPriorityFromJson(json);
  }

  toJson(): JsonObject {
    return $GoodInfoDataCouponHaveMapPriorityToJson(this);
  }
}

export const [$GoodInfoDataCouponHaveMapPriorityFromJson, $GoodInfoDataCouponHaveMapPriorityToJson] = entityCodec(
  GoodInfoDataCouponHaveMapPriority,
  GOOD_INFO_DATA_COUPON_HAVE_MAP_PRIORITY_KEYS,
);

/**
 * An entry sent as only have false is written back with value null.
 */
const GOOD_INFO_DATA_COUPON_HAVE_MAP_WHITE_KEYS = [
  ['have', 'boolean'],
  ['value', 'int'],
] as const satisfies EntityTable;

export interface GoodInfoDataCouponHaveMapWhite extends EntityFields<typeof GOOD_INFO_DATA_COUPON_HAVE_MAP_WHITE_KEYS> {}

export class GoodInfoDataCouponHaveMapWhite {
  static fromJson(json: JsonMap): GoodInfoDataCouponHaveMapWhite {
    return $GoodInfoDataCouponHaveMapWhiteFromJson(json);
  }

  toJson(): JsonObject {
    return $GoodInfoDataCouponHaveMapWhiteToJson(this);
  }
}

export const [$GoodInfoDataCouponHaveMapWhiteFromJson, $GoodInfoDataCouponHaveMapWhiteToJson] = entityCodec(
  GoodInfoDataCouponHaveMapWhite,
  GOOD_INFO_DATA_COUPON_HAVE_MAP_WHITE_KEYS,
);
