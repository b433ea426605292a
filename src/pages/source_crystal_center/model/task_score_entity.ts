/*
 * Maps the point total between server JSON and typed objects, through an envelope and a data
 * object that each have a key table.
 */
import { entityCodec, type EntityFields, type EntityTable } from '@/common/json/entity_table';
import type { JsonMap, JsonObject } from '@/common/json/json_convert';

const TASK_SCORE_ENTITY_KEYS = [
  ['code', 'int'],
  ['msg', 'string'],
  ['data', 'TaskScoreData'],
] as const satisfies EntityTable;

export interface TaskScoreEntity extends EntityFields<typeof TASK_SCORE_ENTITY_KEYS> {}

/** The whole reply of GET "/api/user/taskScore/total". */
export class TaskScoreEntity {
  static fromJson(json: JsonMap): TaskScoreEntity {
    return $TaskScoreEntityFromJson(json);
  }

  toJson(): JsonObject {
    return $TaskScoreEntityToJson(this);
  }
}

export const [$TaskScoreEntityFromJson, $TaskScoreEntityToJson] = entityCodec(
  TaskScoreEntity,
  TASK_SCORE_ENTITY_KEYS,
);

/**
 * Both values are text even when the server sends numbers: 120 is read as '120'. The total need
 * not be a whole number either, since the page's tests serve '12.5', so check it before doing sums
 * with it.
 */
const TASK_SCORE_DATA_KEYS = [
  ['totalScore', 'string'],
  ['inviteCnt', 'string'],
] as const satisfies EntityTable;

export interface TaskScoreData extends EntityFields<typeof TASK_SCORE_DATA_KEYS> {}

export class TaskScoreData {
  static fromJson(json: JsonMap): TaskScoreData {
    return $TaskScoreDataFromJson(json);
  }

  toJson(): JsonObject {
    return $TaskScoreDataToJson(this);
  }
}

export const [$TaskScoreDataFromJson, $TaskScoreDataToJson] = entityCodec(
  TaskScoreData,
  TASK_SCORE_DATA_KEYS,
);
