/*
 * Converts the share information of a drop between JSON and typed objects. The reply wraps one
 * flat data object; both levels use a key table from which the merged interface takes its fields
 * and entityCodec makes the functions that fromJson and toJson call.
 */
import { entityCodec, type EntityFields, type EntityTable } from '@/common/json/entity_table';
import type { JsonMap, JsonObject } from '@/common/json/json_convert';

const GOOD_SHARE_INFO_ENTITY_KEYS = [
  ['code', 'int'],
  ['msg', 'string'],
  ['data', 'GoodShareInfoData'],
] as const satisfies EntityTable;

export interface GoodShareInfoEntity extends EntityFields<typeof GOOD_SHARE_INFO_ENTITY_KEYS> {}

/** The whole reply of GET "/api/shop/good/shareInfo". */
export class GoodShareInfoEntity {
  static fromJson(json: JsonMap): GoodShareInfoEntity {
    return $GoodShareInfoEntityFromJson(json);
  }

  toJson(): JsonObject {
    return $GoodShareInfoEntityToJson(this);
  }
}

export const [$GoodShareInfoEntityFromJson, $GoodShareInfoEntityToJson] = entityCodec(
  GoodShareInfoEntity,
  GOOD_SHARE_INFO_ENTITY_KEYS,
);

/**
 * publishTime is the only number, read as an integer; image and url are separate texts, and either
 * is undefined when it was not sent.
 */
const GOOD_SHARE_INFO_DATA_KEYS = [
  ['image', 'string'],
  ['name', 'string'],
  ['publishTime', 'int'],
  ['url', 'string'],
] as const satisfies EntityTable;

export interface GoodShareInfoData extends EntityFields<typeof GOOD_SHARE_INFO_DATA_KEYS> {}

export class GoodShareInfoData {
  static fromJson(json: JsonMap): GoodShareInfoData {
    return $GoodShareInfoDataFromJson(json);
  }

  toJson(): JsonObject {
    return $GoodShareInfoDataToJson(this);
  }
}

export const [$GoodShareInfoDataFromJson, $GoodShareInfoDataToJson] = entityCodec(
  GoodShareInfoData,
  GOOD_SHARE_INFO_DATA_KEYS,
);
