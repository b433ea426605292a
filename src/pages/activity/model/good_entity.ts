/*
 * Converts one page of a drop list between JSON and typed objects, with the page's position beside
 * it. The reply holds the data and the pagination, and the data holds the list of drops. For each
 * level the key table is the single source: the merged interface derives the fields from it, and
 * entityCodec builds the functions behind fromJson and toJson. Those functions are constants
 * defined below each class, so they are looked up when a method is called, not when the class is
 * defined.
 */
import { entityCodec, type EntityFields, type EntityTable } from '@/common/json/entity_table';
import type { JsonMap, JsonObject } from '@/common/json/json_convert';

/**
 * The pagination is a sibling of the data, so it can be read even when the list is absent.
 */
const GOOD_ENTITY_KEYS = [
  ['code', 'int'],
  ['msg', 'string'],
  ['data', 'GoodData'],
  ['pagination', 'GoodPagination'],
] as const satisfies EntityTable;

export interface GoodEntity extends EntityFields<typeof GOOD_ENTITY_KEYS> {}

/** The whole reply of a paged list of drops. */
export class GoodEntity {
  static fromJson(json: JsonMap): GoodEntity {
    return $GoodEntityFromJson(json);
  }

  toJson(): JsonObject {
    return $GoodEntityToJson(this);
  }
}

export const [$GoodEntityFromJson, $GoodEntityToJson] = entityCodec(GoodEntity, GOOD_ENTITY_KEYS);

/**
 * If one element of the list is not an object, the whole list reads as empty.
 */
const GOOD_DATA_KEYS = [
  ['list', 'GoodDataList[]'],
] as const satisfies EntityTable;

export interface GoodData extends EntityFields<typeof GOOD_DATA_KEYS> {}

export class GoodData {
  static fromJson(json: JsonMap): GoodData {
    return $GoodDataFromJson(json);
  }

  toJson(): JsonObject {
    return $GoodDataToJson(this);
  }
}

export const [$GoodDataFromJson, $GoodDataToJson] = entityCodec(GoodData, GOOD_DATA_KEYS);

/**
 * The price is text while the stock and the sale time are whole numbers, so a price has to be
 * parsed before any arithmetic.
 */
const GOOD_DATA_LIST_KEYS = [
  ['id', 'int'],
  ['title', 'string'],
  ['cover', 'string'],
  ['price', 'string'],
  ['totalStock', 'int'],
  ['issuerLogo', 'string'],
  ['issuerName', 'string'],
  ['copyrightLogo', 'string'],
  ['copyrightName', 'string'],
  ['saleTime', 'int'],
] as const satisfies EntityTable;

export interface GoodDataList extends EntityFields<typeof GOOD_DATA_LIST_KEYS> {}

export class GoodDataList {
  static fromJson(json: JsonMap): GoodDataList {
    return $GoodDataListFromJson(json);
  }

  toJson(): JsonObject {
    return $GoodDataListToJson(this);
  }
}

export const [$GoodDataListFromJson, $GoodDataListToJson] = entityCodec(GoodDataList, GOOD_DATA_LIST_KEYS);

/**
 * The three numbers are read as integers; sort is kept as the text that was sent.
 */
const GOOD_PAGINATION_KEYS = [
  ['current', 'int'],
  ['pageSize', 'int'],
  ['total', 'int'],
  ['sort', 'string'],
] as const satisfies EntityTable;

export interface GoodPagination extends EntityFields<typeof GOOD_PAGINATION_KEYS> {}

export class GoodPagination {
  static fromJson(json: JsonMap): GoodPagination {
    return $GoodPaginationFromJson(json);
  }

  toJson(): JsonObject {
    return $GoodPaginationToJson(this);
  }
}

export const [$GoodPaginationFromJson, $GoodPaginationToJson] = entityCodec(
  GoodPagination,
  GOOD_PAGINATION_KEYS,
);
