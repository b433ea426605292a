/*
 * Converts the reply of the order list request between plain JSON and typed class instances. Each
 * entity starts from one table of key and type pairs, which is used twice: EntityFields derives
 * the field types from it, and entityCodec builds the two functions that fromJson and toJson
 * delegate to. The reply nests, with the data holding the list of orders and the pagination
 * standing beside it.
 */
import { entityCodec, type EntityFields, type EntityTable } from '@/common/json/entity_table';
import type { JsonMap, JsonObject } from '@/common/json/json_convert';

/**
 * `as const` keeps the keys and type names as literals, from which EntityFields derives the field
 * types; `satisfies` checks the table without widening them.
 */
const MY_ORDER_ENTITY_KEYS = [
  ['code', 'int'],
  ['msg', 'string'],
  ['data', 'MyOrderData'],
  ['pagination', 'MyOrderPagination'],
] as const satisfies EntityTable;

/**
 * Merges with the class of the same name, so instances are typed with the table's fields although
 * the class body declares none. A new field belongs in the table.
 */
export interface MyOrderEntity extends EntityFields<typeof MY_ORDER_ENTITY_KEYS> {}

/** The whole reply of GET "/api/shop/order/list". */
export class MyOrderEntity {
  static fromJson(json: JsonMap): MyOrderEntity {
    return $MyOrderEntityFromJson(json);
  }

  toJson(): JsonObject {
    return $MyOrderEntityToJson(this);
  }
}

/**
 * Must come after the class, which is passed here as a value. The class's methods read these
 * constants only when called, so they may be declared later than the methods.
 */
export const [$MyOrderEntityFromJson, $MyOrderEntityToJson] = entityCodec(
  MyOrderEntity,
  MY_ORDER_ENTITY_KEYS,
);

const MY_ORDER_DATA_KEYS = [
  ['list', 'MyOrderDataList[]'],
] as const satisfies EntityTable;

export interface MyOrderData extends EntityFields<typeof MY_ORDER_DATA_KEYS> {}

export class MyOrderData {
  static fromJson(json: JsonMap): MyOrderData {
    return $MyOrderDataFromJson(json);
  }

  toJson(): JsonObject {
    return $MyOrderDataToJson(this);
  }
}

export const [$MyOrderDataFromJson, $MyOrderDataToJson] = entityCodec(MyOrderData, MY_ORDER_DATA_KEYS);

/**
 * Amounts are text, for example '19.90', so comparing two of them with `===` compares spelling:
 * '10' and '10.00' differ.
 */
const MY_ORDER_DATA_LIST_KEYS = [
  ['sn', 'string'],
  ['goodName', 'string'],
  ['goodCover', 'string'],
  ['seriesName', 'string'],
  ['goodNum', 'int'],
  ['originPrice', 'string'],
  ['price', 'string'],
  ['state', 'int'],
  ['gotInvoice', 'boolean'],
  ['boxOpened', 'boolean'],
  ['issueType', 'int'],
] as const satisfies EntityTable;

export interface MyOrderDataList extends EntityFields<typeof MY_ORDER_DATA_LIST_KEYS> {}

export class MyOrderDataList {
  static fromJson(json: JsonMap): MyOrderDataList {
    return $MyOrderDataListFromJson(json);
  }

  toJson(): JsonObject {
    return $MyOrderDataListToJson(this);
  }
}

export const [$MyOrderDataListFromJson, $MyOrderDataListToJson] = entityCodec(
  MyOrderDataList,
  MY_ORDER_DATA_LIST_KEYS,
);

const MY_ORDER_PAGINATION_KEYS = [
  ['current', 'int'],
  ['pageSize', 'int'],
  ['total', 'int'],
  ['sort', 'string'],
] as const satisfies EntityTable;

export interface MyOrderPagination extends EntityFields<typeof MY_ORDER_PAGINATION_KEYS> {}

export class MyOrderPagination {
  static fromJson(json: JsonMap): MyOrderPagination {
    return $MyOrderPaginationFromJson(json);
  }

  toJson(): JsonObject {
    return $MyOrderPaginationToJson(this);
  }
}

export const [$MyOrderPaginationFromJson, $MyOrderPaginationToJson] = entityCodec(
  MyOrderPagination,
  MY_ORDER_PAGINATION_KEYS,
);
