/*
 * Turns the paged list of drops into typed objects and back. The reply holds a data object with
 * the rows and, beside it, a pagination object; each level has its own key table, from which both
 * its field types and its pair of codec functions are derived. Reading starts at the outermost
 * `fromJson`, and the table entries that name another entity lead down to the next level.
 */
import { entityCodec, type EntityFields, type EntityTable } from '@/common/json/entity_table';
import type { JsonMap, JsonObject } from '@/common/json/json_convert';

/**
 * `pagination` is a sibling of `data`, so the page counters are read from the reply itself and not
 * from the list object.
 */
const HOME_ACTIVITY_ENTITY_KEYS = [
  ['code', 'int'],
  ['msg', 'string'],
  ['data', 'HomeActivityData'],
  ['pagination', 'HomeActivityPagination'],
] as const satisfies EntityTable;

/**
 * Shares its name with the class below, so TypeScript merges the two and the table's keys become
 * its fields.
 */
export interface HomeActivityEntity extends EntityFields<typeof HOME_ACTIVITY_ENTITY_KEYS> {}

/** The whole reply of GET "/api/shop/good/list" (the drops of a home tab). */
export class HomeActivityEntity {
  static fromJson(json: JsonMap): HomeActivityEntity {
    return $HomeActivityEntityFromJson(json);
  }

  toJson(): JsonObject {
    return $HomeActivityEntityToJson(this);
  }
}

export const [$HomeActivityEntityFromJson, $HomeActivityEntityToJson] = entityCodec(
  HomeActivityEntity,
  HOME_ACTIVITY_ENTITY_KEYS,
);

/**
 * The `[]` suffix marks a list of entities; without it the entry would stand for a single row.
 */
const HOME_ACTIVITY_DATA_KEYS = [
  ['list', 'HomeActivityDataList[]'],
] as const satisfies EntityTable;

export interface HomeActivityData extends EntityFields<typeof HOME_ACTIVITY_DATA_KEYS> {}

export class HomeActivityData {
  static fromJson(json: JsonMap): HomeActivityData {
    return $HomeActivityDataFromJson(json);
  }

  toJson(): JsonObject {
    return $HomeActivityDataToJson(this);
  }
}

export const [$HomeActivityDataFromJson, $HomeActivityDataToJson] = entityCodec(
  HomeActivityData,
  HOME_ACTIVITY_DATA_KEYS,
);

/**
 * `price` is text, so '0.00' keeps its decimals; a caller that calculates with it has to convert
 * it first. The two times are ints and are read as numbers even when sent as text.
 */
const HOME_ACTIVITY_DATA_LIST_KEYS = [
  ['id', 'int'],
  ['title', 'string'],
  ['cover', 'string'],
  ['homeCover', 'string'],
  ['price', 'string'],
  ['totalStock', 'int'],
  ['issuerLogo', 'string'],
  ['issuerName', 'string'],
  ['copyrightLogo', 'string'],
  ['copyrightName', 'string'],
  ['saleTime', 'int'],
  ['drawTime', 'int'],
  ['gameRule', 'int'],
  ['saleStatus', 'int'],
] as const satisfies EntityTable;

export interface HomeActivityDataList extends EntityFields<typeof HOME_ACTIVITY_DATA_LIST_KEYS> {}

export class HomeActivityDataList {
  static fromJson(json: JsonMap): HomeActivityDataList {
    return $HomeActivityDataListFromJson(json);
  }

  toJson(): JsonObject {
    return $HomeActivityDataListToJson(this);
  }
}

/**
 * Built from the same table as the interface, so a new key is added in one place and reaches type,
 * reader and writer.
 */
export const [$HomeActivityDataListFromJson, $HomeActivityDataListToJson] = entityCodec(
  HomeActivityDataList,
  HOME_ACTIVITY_DATA_LIST_KEYS,
);

/**
 * `sort` is the one text among the int counters.
 */
const HOME_ACTIVITY_PAGINATION_KEYS = [
  ['current', 'int'],
  ['pageSize', 'int'],
  ['total', 'int'],
  ['sort', 'string'],
] as const satisfies EntityTable;

export interface HomeActivityPagination extends EntityFields<typeof HOME_ACTIVITY_PAGINATION_KEYS> {}

export class HomeActivityPagination {
  static fromJson(json: JsonMap): HomeActivityPagination {
    return $HomeActivityPaginationFromJson(json);
  }

  toJson(): JsonObject {
    return $HomeActivityPaginationToJson(this);
  }
}

export const [$HomeActivityPaginationFromJson, $HomeActivityPaginationToJson] = entityCodec(
  HomeActivityPagination,
  HOME_ACTIVITY_PAGINATION_KEYS,
);
