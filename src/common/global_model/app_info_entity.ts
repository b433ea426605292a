/*
 * Converts the app info reply between JSON and typed objects, driven by key tables that pair each
 * JSON key with a type name. One table gives both the compile-time fields, through `EntityFields`,
 * and the runtime codec, through `entityCodec`.
 */
import { entityCodec, type EntityFields, type EntityTable } from '@/common/json/entity_table';
import type { JsonMap, JsonObject } from '@/common/json/json_convert';

const APP_INFO_ENTITY_KEYS = [
  ['code', 'int'],
  ['msg', 'string'],
  ['data', 'AppInfoData'],
] as const satisfies EntityTable;

/**
 * Merges with the class of the same name, which therefore has typed fields without declaring them.
 */
export interface AppInfoEntity extends EntityFields<typeof APP_INFO_ENTITY_KEYS> {}

/** The whole reply of GET "/api/app/info". */
export class AppInfoEntity {
  static fromJson(json: JsonMap): AppInfoEntity {
    return $AppInfoEntityFromJson(json);
  }

  toJson(): JsonObject {
    return $AppInfoEntityToJson(this);
  }
}

/**
 * Assigned after the class exists; calling `fromJson` or `toJson` before this line has run throws.
 */
export const [$AppInfoEntityFromJson, $AppInfoEntityToJson] = entityCodec(
  AppInfoEntity,
  APP_INFO_ENTITY_KEYS,
);

const APP_INFO_DATA_KEYS = [
  ['customerServiceWechat', 'string'],
  ['latestVersion', 'string'],
] as const satisfies EntityTable;

export interface AppInfoData extends EntityFields<typeof APP_INFO_DATA_KEYS> {}

export class AppInfoData {
  static fromJson(json: JsonMap): AppInfoData {
    return $AppInfoDataFromJson(json);
  }

  toJson(): JsonObject {
    return $AppInfoDataToJson(this);
  }
}

export const [$AppInfoDataFromJson, $AppInfoDataToJson] = entityCodec(AppInfoData, APP_INFO_DATA_KEYS);
