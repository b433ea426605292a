/*
 * Turns the reply of the favourites list into typed objects and back into JSON maps. Each object
 * is described by a key table; the interface merged with the class takes its field types from that
 * table, and entityCodec builds the reader and writer from class and table. fromJson and toJson
 * only forward to that pair, so adding a key means adding a row. The pairs are constants set after
 * their classes, so a class can read or write only once its pair has been set.
 */
import { entityCodec, type EntityFields, type EntityTable } from '@/common/json/entity_table';
import type { JsonMap, JsonObject } from '@/common/json/json_convert';

/**
 * The const assertion keeps the names and types literal, which EntityFields needs to compute the
 * fields, while satisfies still checks each row's shape.
 */
const COLLECT_ENTITY_KEYS = [
  ['code', 'int'],
  ['msg', 'string'],
  ['data', 'CollectData'],
  ['pagination', 'CollectPagination'],
] as const satisfies EntityTable;

export interface CollectEntity extends EntityFields<typeof COLLECT_ENTITY_KEYS> {}

/** The whole reply of GET "/api/user/collect/goodList" (the favourite drops, page by page). */
export class CollectEntity {
  static fromJson(json: JsonMap): CollectEntity {
    return $CollectEntityFromJson(json);
  }

  toJson(): JsonObject {
    return $CollectEntityToJson(this);
  }
}

export const [$CollectEntityFromJson, $CollectEntityToJson] = entityCodec(CollectEntity, COLLECT_ENTITY_KEYS);

/**
 * The brackets mark a list of CollectDataList.
 */
const COLLECT_DATA_KEYS = [
  ['list', 'CollectDataList[]'],
] as const satisfies EntityTable;

export interface CollectData extends EntityFields<typeof COLLECT_DATA_KEYS> {}

export class CollectData {
  static fromJson(json: JsonMap): CollectData {
    return $CollectDataFromJson(json);
  }

  toJson(): JsonObject {
    return $CollectDataToJson(this);
  }
}

export const [$CollectDataFromJson, $CollectDataToJson] = entityCodec(CollectData, COLLECT_DATA_KEYS);

/**
 * A drop sent without an id stays in the list with id undefined, so callers must check it before
 * using it.
 */
const COLLECT_DATA_LIST_KEYS = [
  ['id', 'int'],
  ['cover', 'string'],
  ['title', 'string'],
  ['status', 'int'],
] as const satisfies EntityTable;

export interface CollectDataList extends EntityFields<typeof COLLECT_DATA_LIST_KEYS> {}

export class CollectDataList {
  static fromJson(json: JsonMap): CollectDataList {
    return $CollectDataListFromJson(json);
  }

  toJson(): JsonObject {
    return $CollectDataListToJson(this);
  }
}

export const [$CollectDataListFromJson, $CollectDataListToJson] = entityCodec(
  CollectDataList,
  COLLECT_DATA_LIST_KEYS,
);

const COLLECT_PAGINATION_KEYS = [
  ['current', 'int'],
  ['pageSize', 'int'],
  ['total', 'int'],
  ['sort', 'string'],
] as const satisfies EntityTable;

export interface CollectPagination extends EntityFields<typeof COLLECT_PAGINATION_KEYS> {}

export class CollectPagination {
  static fromJson(json: JsonMap): CollectPagination {
    return $CollectPaginationFromJson(json);
  }

  toJson(): JsonObject {
    return $CollectPaginationToJson(this);
  }
}

export const [$CollectPaginationFromJson, $CollectPaginationToJson] = entityCodec(
  CollectPagination,
  COLLECT_PAGINATION_KEYS,
);
