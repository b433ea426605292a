/*
 * Maps the task list between server JSON and typed objects: an envelope, a data object with the
 * list, and one object for each task. The key tables are the single source of the fields and of
 * the conversion, and the methods merely call the codec pair made below each class.
 */
import { entityCodec, type EntityFields, type EntityTable } from '@/common/json/entity_table';
import type { JsonMap, JsonObject } from '@/common/json/json_convert';

/**
 * Names the nested type by text, so the table can stand above the class it refers to.
 */
const TASK_ENTITY_KEYS = [
  ['code', 'int'],
  ['msg', 'string'],
  ['data', 'TaskData'],
] as const satisfies EntityTable;

export interface TaskEntity extends EntityFields<typeof TASK_ENTITY_KEYS> {}

/** The whole reply of GET "/api/user/taskScore/list". */
export class TaskEntity {
  static fromJson(json: JsonMap): TaskEntity {
    return $TaskEntityFromJson(json);
  }

  toJson(): JsonObject {
    return $TaskEntityToJson(this);
  }
}

export const [$TaskEntityFromJson, $TaskEntityToJson] = entityCodec(TaskEntity, TASK_ENTITY_KEYS);

const TASK_DATA_KEYS = [
  ['list', 'TaskDataList[]'],
] as const satisfies EntityTable;

export interface TaskData extends EntityFields<typeof TASK_DATA_KEYS> {}

export class TaskData {
  static fromJson(json: JsonMap): TaskData {
    return $TaskDataFromJson(json);
  }

  toJson(): JsonObject {
    return $TaskDataToJson(this);
  }
}

export const [$TaskDataFromJson, $TaskDataToJson] = entityCodec(TaskData, TASK_DATA_KEYS);

/**
 * A null value is read as undefined, for example an "opType" of null, so readers of these fields
 * need a fallback.
 */
const TASK_DATA_LIST_KEYS = [
  ['id', 'int'],
  ['title', 'string'],
  ['taskType', 'int'],
  ['icon', 'string'],
  ['content', 'string'],
  ['jumpType', 'int'],
  ['jumpSource', 'string'],
  ['opType', 'int'],
] as const satisfies EntityTable;

export interface TaskDataList extends EntityFields<typeof TASK_DATA_LIST_KEYS> {}

export class TaskDataList {
  static fromJson(json: JsonMap): TaskDataList {
    return $TaskDataListFromJson(json);
  }

  toJson(): JsonObject {
    return $TaskDataListToJson(this);
  }
}

export const [$TaskDataListFromJson, $TaskDataListToJson] = entityCodec(TaskDataList, TASK_DATA_LIST_KEYS);
