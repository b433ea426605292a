/*
 * Turns the notification reply into typed objects and back, from the outer entity through the data
 * object to the single messages. One key table per level supplies the field types and the codec
 * functions.
 */
import { entityCodec, type EntityFields, type EntityTable } from '@/common/json/entity_table';
import type { JsonMap, JsonObject } from '@/common/json/json_convert';

const NOTIFY_ENTITY_KEYS = [
  ['code', 'int'],
  ['msg', 'string'],
  ['data', 'NotifyData'],
] as const satisfies EntityTable;

/**
 * Adds the table's fields to the class of the same name through declaration merging.
 */
export interface NotifyEntity extends EntityFields<typeof NOTIFY_ENTITY_KEYS> {}

/** The whole reply of GET "/api/notify/list". */
export class NotifyEntity {
  static fromJson(json: JsonMap): NotifyEntity {
    return $NotifyEntityFromJson(json);
  }

  toJson(): JsonObject {
    return $NotifyEntityToJson(this);
  }
}

export const [$NotifyEntityFromJson, $NotifyEntityToJson] = entityCodec(NotifyEntity, NOTIFY_ENTITY_KEYS);

/**
 * `count` is typed as text although the reply may send a number: 12 is read as '12', so a
 * comparison with a number needs a conversion first.
 */
const NOTIFY_DATA_KEYS = [
  ['list', 'NotifyDataList[]'],
  ['count', 'string'],
] as const satisfies EntityTable;

export interface NotifyData extends EntityFields<typeof NOTIFY_DATA_KEYS> {}

export class NotifyData {
  static fromJson(json: JsonMap): NotifyData {
    return $NotifyDataFromJson(json);
  }

  toJson(): JsonObject {
    return $NotifyDataToJson(this);
  }
}

export const [$NotifyDataFromJson, $NotifyDataToJson] = entityCodec(NotifyData, NOTIFY_DATA_KEYS);

/**
 * `notificationTime` is text as well, so 1714500000 becomes '1714500000'; `link` also stays text
 * when it holds just digits, such as '31'. `status` and `type` are numbers.
 */
const NOTIFY_DATA_LIST_KEYS = [
  ['title', 'string'],
  ['content', 'string'],
  ['link', 'string'],
  ['status', 'int'],
  ['notificationId', 'string'],
  ['notificationTime', 'string'],
  ['type', 'int'],
  ['goodName', 'string'],
] as const satisfies EntityTable;

export interface NotifyDataList extends EntityFields<typeof NOTIFY_DATA_LIST_KEYS> {}

export class NotifyDataList {
  static fromJson(json: JsonMap): NotifyDataList {
    return $NotifyDataListFromJson(json);
  }

  toJson(): JsonObject {
    return $NotifyDataListToJson(this);
  }
}

export const [$NotifyDataListFromJson, $NotifyDataListToJson] = entityCodec(
  NotifyDataList,
  NOTIFY_DATA_LIST_KEYS,
);
