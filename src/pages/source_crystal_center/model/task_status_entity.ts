/*
 * Maps the task events between server JSON and typed objects, through an envelope, a data object
 * with the list, and the rows. Fields and conversion come from the key table of each level, and
 * the class methods only forward to the codec pair.
 */
import { entityCodec, type EntityFields, type EntityTable } from '@/common/json/entity_table';
import type { JsonMap, JsonObject } from '@/common/json/json_convert';

const TASK_STATUS_ENTITY_KEYS = [
  ['code', 'int'],
  ['msg', 'string'],
  ['data', 'TaskStatusData'],
] as const satisfies EntityTable;

export interface TaskStatusEntity extends EntityFields<typeof TASK_STATUS_ENTITY_KEYS> {}

/** The whole reply of GET "/api/user/taskScore/eventList". */
export class TaskStatusEntity {
  static fromJson(json: JsonMap): TaskStatusEntity {
    return $TaskStatusEntityFromJson(json);
  }

  toJson(): JsonObject {
    return $TaskStatusEntityToJson(this);
  }
}

export const [$TaskStatusEntityFromJson, $TaskStatusEntityToJson] = entityCodec(
  TaskStatusEntity,
  TASK_STATUS_ENTITY_KEYS,
);

/**
 * The brackets mark a list, so each element of "list" is converted to a row object of its own.
 */
const TASK_STATUS_DATA_KEYS = [
  ['list', 'TaskStatusDataList[]'],
] as const satisfies EntityTable;

export interface TaskStatusData extends EntityFields<typeof TASK_STATUS_DATA_KEYS> {}

export class TaskStatusData {
  static fromJson(json: JsonMap): TaskStatusData {
    return $TaskStatusDataFromJson(json);
  }

  toJson(): JsonObject {
    return $TaskStatusDataToJson(this);
  }
}

export const [$TaskStatusDataFromJson, $TaskStatusDataToJson] = entityCodec(
  TaskStatusData,
  TASK_STATUS_DATA_KEYS,
);

/**
 * The same six keys and types as the rows of the pending rewards. A test turns one JSON object
 * into both classes and expects equal output, so a change of a key or type in only one of the
 * tables makes it fail.
 */
const TASK_STATUS_DATA_LIST_KEYS = [
  ['id', 'string'],
  ['scoreTaskId', 'int'],
  ['ctime', 'string'],
  ['opType', 'int'],
  ['score', 'string'],
  ['title', 'string'],
] as const satisfies EntityTable;

export interface TaskStatusDataList extends EntityFields<typeof TASK_STATUS_DATA_LIST_KEYS> {}

export class TaskStatusDataList {
  static fromJson(json: JsonMap): TaskStatusDataList {
    return $TaskStatusDataListFromJson(json);
  }

  toJson(): JsonObject {
    return $TaskStatusDataListToJson(this);
  }
}

export const [$TaskStatusDataListFromJson, $TaskStatusDataListToJson] = entityCodec(
  TaskStatusDataList,
  TASK_STATUS_DATA_LIST_KEYS,
);
