/*
 * Describes the coupon list reply as nested entities: the reply holds its data, which holds the
 * rows and the paging. Each key table is the single source for both an entity's field types and
 * its codec. The static fromJson and the toJson method just hand over to the pair of functions
 * that entityCodec builds from that table.
 */
import { entityCodec, type EntityFields, type EntityTable } from '@/common/json/entity_table';
import type { JsonMap, JsonObject } from '@/common/json/json_convert';

/**
 * `as const` keeps each key and type name literal, so EntityFields can derive a field from each
 * pair; `satisfies` checks the shape without widening it.
 */
const COUPON_ENTITY_KEYS = [
  ['code', 'int'],
  ['msg', 'string'],
  ['data', 'CouponData'],
] as const satisfies EntityTable;

/**
 * Merges with the class of the same name, which gives instances typed fields that the class body
 * does not declare.
 */
export interface CouponEntity extends EntityFields<typeof COUPON_ENTITY_KEYS> {}

/** The whole reply of GET "/api/user/coupon/list". */
export class CouponEntity {
  static fromJson(json: JsonMap): CouponEntity {
    return $CouponEntityFromJson(json);
  }

  toJson(): JsonObject {
    return $CouponEntityToJson(this);
  }
}

/**
 * Must stand below the class, which cannot be read before its declaration has run. fromJson and
 * toJson may name these constants earlier, since they read them only when called.
 */
export const [$CouponEntityFromJson, $CouponEntityToJson] = entityCodec(CouponEntity, COUPON_ENTITY_KEYS);

const COUPON_DATA_KEYS = [
  ['list', 'CouponDataList[]'],
  ['pagination', 'CouponDataPagination'],
] as const satisfies EntityTable;

export interface CouponData extends EntityFields<typeof COUPON_DATA_KEYS> {}

export class CouponData {
  static fromJson(json: JsonMap): CouponData {
    return $CouponDataFromJson(json);
  }

  toJson(): JsonObject {
    return $CouponDataToJson(this);
  }
}

export const [$CouponDataFromJson, $CouponDataToJson] = entityCodec(CouponData, COUPON_DATA_KEYS);

/**
 * The order here is the order of the written keys. Ids are mixed: `couponId` and `orderId` are
 * numbers, the others texts.
 */
const COUPON_DATA_LIST_KEYS = [
  ['id', 'string'],
  ['uid', 'string'],
  ['teamGuid', 'string'],
  ['couponId', 'int'],
  ['orderId', 'int'],
  ['sn', 'string'],
  ['receiveType', 'int'],
  ['useStatus', 'int'],
  ['orderSn', 'string'],
  ['useTime', 'string'],
  ['ctime', 'string'],
  ['utime', 'string'],
  ['goodId', 'string'],
] as const satisfies EntityTable;

export interface CouponDataList extends EntityFields<typeof COUPON_DATA_LIST_KEYS> {}

export class CouponDataList {
  static fromJson(json: JsonMap): CouponDataList {
    return $CouponDataListFromJson(json);
  }

  toJson(): JsonObject {
    return $CouponDataListToJson(this);
  }
}

export const [$CouponDataListFromJson, $CouponDataListToJson] = entityCodec(
  CouponDataList,
  COUPON_DATA_LIST_KEYS,
);

const COUPON_DATA_PAGINATION_KEYS = [
  ['total', 'string'],
  ['currentPage', 'int'],
  ['pageSize', 'int'],
  ['sort', 'string'],
] as const satisfies EntityTable;

export interface CouponDataPagination extends EntityFields<typeof COUPON_DATA_PAGINATION_KEYS> {}

export class CouponDataPagination {
  static fromJson(json: JsonMap): CouponDataPagination {
    return $CouponDataPaginationFromJson(json);
  }

  toJson(): JsonObject {
    return $CouponDataPaginationToJson(this);
  }
}

export const [$CouponDataPaginationFromJson, $CouponDataPaginationToJson] = entityCodec(
  CouponDataPagination,
  COUPON_DATA_PAGINATION_KEYS,
);
