/*
 * Maps the reply with the pending rewards between server JSON and typed objects on three levels:
 * the envelope, its data and the rows. On each level one key table yields both the field types and
 * the codec, so fromJson and toJson only pass on to the pair of functions that entityCodec
 * returns.
 */
import { entityCodec, type EntityFields, type EntityTable } from '@/common/json/entity_table';
import type { JsonMap, JsonObject } from '@/common/json/json_convert';

const GATHER_ENTITY_KEYS = [
  ['code', 'int'],
  ['msg', 'string'],
  ['data', 'GatherData'],
] as const satisfies EntityTable;

/**
 * Merges with the class of the same name, which gives the class its typed fields without declaring
 * them.
 */
export interface GatherEntity extends EntityFields<typeof GATHER_ENTITY_KEYS> {}

/** The whole reply of GET "/api/user/taskScore/needReceiveList" (pending rewards). */
export class GatherEntity {
  static fromJson(json: JsonMap): GatherEntity {
    return $GatherEntityFromJson(json);
  }

  toJson(): JsonObject {
    return $GatherEntityToJson(this);
  }
}

/**
 * Has to stand below the class, which is passed as a value here; the methods above look the pair
 * up only when they are called.
 */
export const [$GatherEntityFromJson, $GatherEntityToJson] = entityCodec(GatherEntity, GATHER_ENTITY_KEYS);

const GATHER_DATA_KEYS = [
  ['list', 'GatherDataList[]'],
] as const satisfies EntityTable;

export interface GatherData extends EntityFields<typeof GATHER_DATA_KEYS> {}

export class GatherData {
  static fromJson(json: JsonMap): GatherData {
    return $GatherDataFromJson(json);
  }

  toJson(): JsonObject {
    return $GatherDataToJson(this);
  }
}

export const [$GatherDataFromJson, $GatherDataToJson] = entityCodec(GatherData, GATHER_DATA_KEYS);

/**
 * Ids and points are kept as text, so code that sums "score" must parse it first.
 */
const GATHER_DATA_LIST_KEYS = [
  ['id', 'string'],
  ['scoreTaskId', 'int'],
  ['ctime', 'string'],
  ['opType', 'int'],
  ['score', 'string'],
  ['title', 'string'],
] as const satisfies EntityTable;

export interface GatherDataList extends EntityFields<typeof GATHER_DATA_LIST_KEYS> {}

export class GatherDataList {
  static fromJson(json: JsonMap): GatherDataList {
    return $GatherDataListFromJson(json);
  }

  toJson(): JsonObject {
    return $GatherDataListToJson(this);
  }
}

export const [$GatherDataListFromJson, $GatherDataListToJson] = entityCodec(
  GatherDataList,
  GATHER_DATA_LIST_KEYS,
);
