/*
 * Describes the detail reply for one item: the outer reply and the data that the detail page
 * shows. The tables drive field types and conversion alike, and the class methods call the
 * functions built from them.
 */
import { entityCodec, type EntityFields, type EntityTable } from '@/common/json/entity_table';
import type { JsonMap, JsonObject } from '@/common/json/json_convert';

const NFT_INFO_ENTITY_KEYS = [
  ['code', 'int'],
  ['msg', 'string'],
  ['data', 'NftInfoData'],
] as const satisfies EntityTable;

/**
 * Shares its name with the class below, so the two merge into one type that has the table's
 * fields.
 */
export interface NftInfoEntity extends EntityFields<typeof NFT_INFO_ENTITY_KEYS> {}

/** The whole reply of GET "/api/shop/nft/info". */
export class NftInfoEntity {
  static fromJson(json: JsonMap): NftInfoEntity {
    return $NftInfoEntityFromJson(json);
  }

  toJson(): JsonObject {
    return $NftInfoEntityToJson(this);
  }
}

/**
 * Follows the class because the class is passed in as a value.
 */
export const [$NftInfoEntityFromJson, $NftInfoEntityToJson] = entityCodec(
  NftInfoEntity,
  NFT_INFO_ENTITY_KEYS,
);

/**
 * Thirteen keys, all written by toJson in this order, with null for an absent one. `publishTime`
 * and `publishNum` are numbers, so the page has to turn them into text.
 */
const NFT_INFO_DATA_KEYS = [
  ['image', 'string'],
  ['url', 'string'],
  ['name', 'string'],
  ['sn', 'string'],
  ['ownerAddr', 'string'],
  ['standard', 'string'],
  ['contractAddr', 'string'],
  ['artist', 'string'],
  ['publishTime', 'int'],
  ['publishNum', 'int'],
  ['userNftId', 'int'],
  ['sourceType', 'int'],
  ['resType', 'int'],
] as const satisfies EntityTable;

export interface NftInfoData extends EntityFields<typeof NFT_INFO_DATA_KEYS> {}

export class NftInfoData {
  static fromJson(json: JsonMap): NftInfoData {
    return $NftInfoDataFromJson(json);
  }

  toJson(): JsonObject {
    return $NftInfoDataToJson(this);
  }
}

export const [$NftInfoDataFromJson, $NftInfoDataToJson] = entityCodec(NftInfoData, NFT_INFO_DATA_KEYS);
