/*
 * Maps a page of point records between server JSON and typed objects. The envelope holds a data
 * object, which in turn holds both the rows and the paging map. Each of the four classes takes its
 * fields from a key table and converts through the codec pair created right after it.
 */
import { entityCodec, type EntityFields, type EntityTable } from '@/common/json/entity_table';
import type { JsonMap, JsonObject } from '@/common/json/json_convert';

const TASK_SCORE_RECORD_ENTITY_KEYS = [
  ['code', 'int'],
  ['msg', 'string'],
  ['data', 'TaskScoreRecordData'],
] as const satisfies EntityTable;

export interface TaskScoreRecordEntity extends EntityFields<typeof TASK_SCORE_RECORD_ENTITY_KEYS> {}

/** The whole reply of a paged list of point records. */
export class TaskScoreRecordEntity {
  static fromJson(json: JsonMap): TaskScoreRecordEntity {
    return $TaskScoreRecordEntityFromJson(json);
  }

  toJson(): JsonObject {
    return $TaskScoreRecordEntityToJson(this);
  }
}

export const [$TaskScoreRecordEntityFromJson, $TaskScoreRecordEntityToJson] = entityCodec(
  TaskScoreRecordEntity,
  TASK_SCORE_RECORD_ENTITY_KEYS,
);

/**
 * The paging map lies inside "data" here, whereas the goods reply carries it next to "data"; the
 * two cannot be read by the same path.
 */
const TASK_SCORE_RECORD_DATA_KEYS = [
  ['list', 'TaskScoreRecordDataList[]'],
  ['pagination', 'TaskScoreRecordDataPagination'],
] as const satisfies EntityTable;

export interface TaskScoreRecordData extends EntityFields<typeof TASK_SCORE_RECORD_DATA_KEYS> {}

export class TaskScoreRecordData {
  static fromJson(json: JsonMap): TaskScoreRecordData {
    return $TaskScoreRecordDataFromJson(json);
  }

  toJson(): JsonObject {
    return $TaskScoreRecordDataToJson(this);
  }
}

export const [$TaskScoreRecordDataFromJson, $TaskScoreRecordDataToJson] = entityCodec(
  TaskScoreRecordData,
  TASK_SCORE_RECORD_DATA_KEYS,
);

/**
 * "id" and "score" are text and "processType" is an integer, whichever form the server sends.
 */
const TASK_SCORE_RECORD_DATA_LIST_KEYS = [
  ['id', 'string'],
  ['processType', 'int'],
  ['score', 'string'],
  ['ctime', 'string'],
  ['title', 'string'],
] as const satisfies EntityTable;

export interface TaskScoreRecordDataList extends EntityFields<typeof TASK_SCORE_RECORD_DATA_LIST_KEYS> {}

export class TaskScoreRecordDataList {
  static fromJson(json: JsonMap): TaskScoreRecordDataList {
    return $TaskScoreRecordDataListFromJson(json);
  }

  toJson(): JsonObject {
    return $TaskScoreRecordDataListToJson(this);
  }
}

export const [$TaskScoreRecordDataListFromJson, $TaskScoreRecordDataListToJson] = entityCodec(
  TaskScoreRecordDataList,
  TASK_SCORE_RECORD_DATA_LIST_KEYS,
);

/**
 * Differs from the paging map of the goods: the page number is "currentPage" instead of "current",
 * and "total" is text instead of an integer. The row order matters too, since toJson writes the
 * keys in this sequence and a test compares it.
 */
const TASK_SCORE_RECORD_DATA_PAGINATION_KEYS = [
  ['total', 'string'],
  ['currentPage', 'int'],
  ['pageSize', 'int'],
  ['sort', 'string'],
] as const satisfies EntityTable;

export interface TaskScoreRecordDataPagination extends EntityFields<typeof TASK_SCORE_RECORD_DATA_PAGINATION_KEYS> {}

export class TaskScoreRecordDataPagination {
  static fromJson(json: JsonMap): TaskScoreRecordDataPagination {
    return $TaskScoreRecordDataPaginationFromJson(json);
  }

  toJson(): JsonObject {
    return $TaskScoreRecordDataPaginationToJson(this);
  }
}

/**
 * Runs while the module loads, so the class and the table must both be defined above it.
 */
export const [$TaskScoreRecordDataPaginationFromJson, $TaskScoreRecordDataPaginationToJson] = entityCodec(
  TaskScoreRecordDataPagination,
  TASK_SCORE_RECORD_DATA_PAGINATION_KEYS,
);
