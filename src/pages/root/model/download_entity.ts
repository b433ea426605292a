/*
 * Maps the version reply to typed objects and back, driven by two key tables. Each table lists key
 * and type pairs once; the interface takes its field types from the table, and `entityCodec` turns
 * the same table into the reader and writer that the class methods call.
 */
import { entityCodec, type EntityFields, type EntityTable } from '@/common/json/entity_table';
import type { JsonMap, JsonObject } from '@/common/json/json_convert';

const DOWNLOAD_ENTITY_KEYS = [
  ['code', 'int'],
  ['msg', 'string'],
  ['data', 'DownloadData'],
] as const satisfies EntityTable;

/**
 * Merges with the class of the same name below, which gives instances typed fields without
 * declaring them twice.
 */
export interface DownloadEntity extends EntityFields<typeof DOWNLOAD_ENTITY_KEYS> {}

/** The whole reply of GET "/api/app/getVersion/download". */
export class DownloadEntity {
  static fromJson(json: JsonMap): DownloadEntity {
    return $DownloadEntityFromJson(json);
  }

  toJson(): JsonObject {
    return $DownloadEntityToJson(this);
  }
}

/**
 * Needs the class as a value, so it comes after it; the methods look these constants up when
 * called, which must be after this line has run.
 */
export const [$DownloadEntityFromJson, $DownloadEntityToJson] = entityCodec(
  DownloadEntity,
  DOWNLOAD_ENTITY_KEYS,
);

/**
 * The names keep the reply's snake case, because the key is also the property name on the object.
 */
const DOWNLOAD_DATA_KEYS = [
  ['id', 'int'],
  ['app_name', 'string'],
  ['client_type', 'int'],
  ['publish_type', 'int'],
  ['version', 'string'],
  ['download_url', 'string'],
  ['upgrade_type', 'int'],
  ['publish_time', 'int'],
  ['message', 'string'],
  ['compatible_version_id', 'int'],
  ['is_show_pop', 'int'],
] as const satisfies EntityTable;

export interface DownloadData extends EntityFields<typeof DOWNLOAD_DATA_KEYS> {}

export class DownloadData {
  static fromJson(json: JsonMap): DownloadData {
    return $DownloadDataFromJson(json);
  }

  toJson(): JsonObject {
    return $DownloadDataToJson(this);
  }
}

export const [$DownloadDataFromJson, $DownloadDataToJson] = entityCodec(DownloadData, DOWNLOAD_DATA_KEYS);
