/*
 * Converts the reply of the order detail request between JSON and class instances. One key table
 * per entity feeds both the merged interface, which gives the fields their types, and the codec
 * that the class's two methods call. The nesting goes from the reply to its data and from there to
 * the list of NFT entries.
 */
import { entityCodec, type EntityFields, type EntityTable } from '@/common/json/entity_table';
import type { JsonMap, JsonObject } from '@/common/json/json_convert';

const ORDER_DETAIL_ENTITY_KEYS = [
  ['code', 'int'],
  ['msg', 'string'],
  ['data', 'OrderDetailData'],
] as const satisfies EntityTable;

/**
 * Declaration merging gives the class these fields in its type only; no field is declared or
 * initialised in the class body.
 */
export interface OrderDetailEntity extends EntityFields<typeof ORDER_DETAIL_ENTITY_KEYS> {}

/** The whole reply of GET "/api/shop/order/info". */
export class OrderDetailEntity {
  static fromJson(json: JsonMap): OrderDetailEntity {
    return $OrderDetailEntityFromJson(json);
  }

  toJson(): JsonObject {
    return $OrderDetailEntityToJson(this);
  }
}

/**
 * Runs while the module loads, after the class exists. Calling fromJson or toJson before this line
 * has run would throw, because a `const` can't be read before its initialisation.
 */
export const [$OrderDetailEntityFromJson, $OrderDetailEntityToJson] = entityCodec(
  OrderDetailEntity,
  ORDER_DETAIL_ENTITY_KEYS,
);

/**
 * Amounts are strings while times, states and types are integers, so a change of type here changes
 * both the compiled field type and the table the codec receives.
 */
const ORDER_DETAIL_DATA_KEYS = [
  ['sn', 'string'],
  ['state', 'int'],
  ['goodName', 'string'],
  ['goodCover', 'string'],
  ['seriesName', 'string'],
  ['goodNum', 'int'],
  ['originPrice', 'string'],
  ['price', 'string'],
  ['appleProductID', 'string'],
  ['createTime', 'int'],
  ['payAddr', 'string'],
  ['payTime', 'int'],
  ['payType', 'int'],
  ['saleType', 'int'],
  ['blockChainId', 'string'],
  ['chainStatus', 'int'],
  ['finishTime', 'int'],
  ['gotInvoice', 'boolean'],
  ['nftList', 'OrderDetailDataNftList[]'],
  ['paymentMethodName', 'string'],
] as const satisfies EntityTable;

export interface OrderDetailData extends EntityFields<typeof ORDER_DETAIL_DATA_KEYS> {}

export class OrderDetailData {
  static fromJson(json: JsonMap): OrderDetailData {
    return $OrderDetailDataFromJson(json);
  }

  toJson(): JsonObject {
    return $OrderDetailDataToJson(this);
  }
}

export const [$OrderDetailDataFromJson, $OrderDetailDataToJson] = entityCodec(
  OrderDetailData,
  ORDER_DETAIL_DATA_KEYS,
);

/**
 * The type name 'OrderDetailDataNftList[]' in the table above refers to the entity with these
 * keys, so renaming the class means changing that text too.
 */
const ORDER_DETAIL_DATA_NFT_LIST_KEYS = [
  ['name', 'string'],
  ['image', 'string'],
  ['sn', 'string'],
  ['seriesName', 'string'],
] as const satisfies EntityTable;

export interface OrderDetailDataNftList extends EntityFields<typeof ORDER_DETAIL_DATA_NFT_LIST_KEYS> {}

export class OrderDetailDataNftList {
  static fromJson(json: JsonMap): OrderDetailDataNftList {
    return $OrderDetailDataNftListFromJson(json);
  }

  toJson(): JsonObject {
    return $OrderDetailDataNftListToJson(this);
  }
}

export const [$OrderDetailDataNftListFromJson, $OrderDetailDataNftListToJson] = entityCodec(
  OrderDetailDataNftList,
  ORDER_DETAIL_DATA_NFT_LIST_KEYS,
);
