/*
 * Models the identity reply and its data as two classes, each driven by a table of key and type
 * names. The table types the fields and feeds the codec that supplies the class's reader and
 * writer.
 */
import { entityCodec, type EntityFields, type EntityTable } from '@/common/json/entity_table';
import type { JsonMap, JsonObject } from '@/common/json/json_convert';

const CARD_INFO_ENTITY_KEYS = [
  ['code', 'int'],
  ['msg', 'string'],
  ['data', 'CardInfoData'],
] as const satisfies EntityTable;

/**
 * Merges with the class of the same name, which gives instances typed fields without declaring
 * them again.
 */
export interface CardInfoEntity extends EntityFields<typeof CARD_INFO_ENTITY_KEYS> {}

/** The whole reply of GET "/api/user/idCardInfo". */
export class CardInfoEntity {
  static fromJson(json: JsonMap): CardInfoEntity {
    return $CardInfoEntityFromJson(json);
  }

  toJson(): JsonObject {
    return $CardInfoEntityToJson(this);
  }
}

/**
 * Must follow the class, because a class cannot be used before its declaration has run.
 */
export const [$CardInfoEntityFromJson, $CardInfoEntityToJson] = entityCodec(
  CardInfoEntity,
  CARD_INFO_ENTITY_KEYS,
);

const CARD_INFO_DATA_KEYS = [
  ['id_card_no', 'string'],
  ['real_name', 'string'],
] as const satisfies EntityTable;

export interface CardInfoData extends EntityFields<typeof CARD_INFO_DATA_KEYS> {}

export class CardInfoData {
  static fromJson(json: JsonMap): CardInfoData {
    return $CardInfoDataFromJson(json);
  }

  toJson(): JsonObject {
    return $CardInfoDataToJson(this);
  }
}

export const [$CardInfoDataFromJson, $CardInfoDataToJson] = entityCodec(CardInfoData, CARD_INFO_DATA_KEYS);
