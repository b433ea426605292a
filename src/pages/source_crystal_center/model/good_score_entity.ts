/*
 * Maps the reply with the goods and its paging map between server JSON and typed objects. The
 * envelope leads to a data object with the rows, and beside it to the paging map. Each level has a
 * key table, from which the field types and the pair of conversion functions both come.
 */
import { entityCodec, type EntityFields, type EntityTable } from '@/common/json/entity_table';
import type { JsonMap, JsonObject } from '@/common/json/json_convert';

/**
 * "pagination" is a sibling of "data" in this reply, so it is read from the envelope and not from
 * the data object.
 */
const GOOD_SCORE_ENTITY_KEYS = [
  ['code', 'int'],
  ['msg', 'string'],
  ['data', 'GoodScoreData'],
  ['pagination', 'GoodScorePagination'],
] as const satisfies EntityTable;

export interface GoodScoreEntity extends EntityFields<typeof GOOD_SCORE_ENTITY_KEYS> {}

/** The whole reply of GET "/api/shop/good/scorelist". */
export class GoodScoreEntity {
  static fromJson(json: JsonMap): GoodScoreEntity {
    return $GoodScoreEntityFromJson(json);
  }

  toJson(): JsonObject {
    return $GoodScoreEntityToJson(this);
  }
}

export const [$GoodScoreEntityFromJson, $GoodScoreEntityToJson] = entityCodec(
  GoodScoreEntity,
  GOOD_SCORE_ENTITY_KEYS,
);

const GOOD_SCORE_DATA_KEYS = [
  ['list', 'GoodScoreDataList[]'],
] as const satisfies EntityTable;

/**
 * The fields come from the table through this merged interface; a key added to the table appears
 * on the class without further edits.
 */
export interface GoodScoreData extends EntityFields<typeof GOOD_SCORE_DATA_KEYS> {}

export class GoodScoreData {
  static fromJson(json: JsonMap): GoodScoreData {
    return $GoodScoreDataFromJson(json);
  }

  toJson(): JsonObject {
    return $GoodScoreDataToJson(this);
  }
}

export const [$GoodScoreDataFromJson, $GoodScoreDataToJson] = entityCodec(
  GoodScoreData,
  GOOD_SCORE_DATA_KEYS,
);

/**
 * "price" is text while "id" and "saleType" are integers, so a price must be parsed before it is
 * compared or summed.
 */
const GOOD_SCORE_DATA_LIST_KEYS = [
  ['id', 'int'],
  ['title', 'string'],
  ['seriesName', 'string'],
  ['cover', 'string'],
  ['price', 'string'],
  ['saleType', 'int'],
] as const satisfies EntityTable;

export interface GoodScoreDataList extends EntityFields<typeof GOOD_SCORE_DATA_LIST_KEYS> {}

export class GoodScoreDataList {
  static fromJson(json: JsonMap): GoodScoreDataList {
    return $GoodScoreDataListFromJson(json);
  }

  toJson(): JsonObject {
    return $GoodScoreDataListToJson(this);
  }
}

export const [$GoodScoreDataListFromJson, $GoodScoreDataListToJson] = entityCodec(
  GoodScoreDataList,
  GOOD_SCORE_DATA_LIST_KEYS,
);

/**
 * These are integers even if the server sends text: a "current" of '1' is read as 1.
 */
const GOOD_SCORE_PAGINATION_KEYS = [
  ['current', 'int'],
  ['pageSize', 'int'],
  ['total', 'int'],
  ['sort', 'string'],
] as const satisfies EntityTable;

export interface GoodScorePagination extends EntityFields<typeof GOOD_SCORE_PAGINATION_KEYS> {}

export class GoodScorePagination {
  static fromJson(json: JsonMap): GoodScorePagination {
    return $GoodScorePaginationFromJson(json);
  }

  toJson(): JsonObject {
    return $GoodScorePaginationToJson(this);
  }
}

export const [$GoodScorePaginationFromJson, $GoodScorePaginationToJson] = entityCodec(
  GoodScorePagination,
  GOOD_SCORE_PAGINATION_KEYS,
);
