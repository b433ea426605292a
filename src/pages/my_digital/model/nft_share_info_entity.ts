/*
 * Describes the reply that carries an item's share data, an image and a url. As in the item's
 * other entities, one table per class feeds both its field types and its codec.
 */
import { entityCodec, type EntityFields, type EntityTable } from '@/common/json/entity_table';
import type { JsonMap, JsonObject } from '@/common/json/json_convert';

/**
 * "data" must be a map: when the server sends a list, the field is left undefined and a line is
 * logged, so callers have to handle its absence.
 */
const NFT_SHARE_INFO_ENTITY_KEYS = [
  ['code', 'int'],
  ['msg', 'string'],
  ['data', 'NftShareInfoData'],
] as const satisfies EntityTable;

export interface NftShareInfoEntity extends EntityFields<typeof NFT_SHARE_INFO_ENTITY_KEYS> {}

/** The whole reply of GET "/api/shop/nft/shareInfo". */
export class NftShareInfoEntity {
  static fromJson(json: JsonMap): NftShareInfoEntity {
    return $NftShareInfoEntityFromJson(json);
  }

  toJson(): JsonObject {
    return $NftShareInfoEntityToJson(this);
  }
}

export const [$NftShareInfoEntityFromJson, $NftShareInfoEntityToJson] = entityCodec(
  NftShareInfoEntity,
  NFT_SHARE_INFO_ENTITY_KEYS,
);

const NFT_SHARE_INFO_DATA_KEYS = [
  ['image', 'string'],
  ['url', 'string'],
] as const satisfies EntityTable;

export interface NftShareInfoData extends EntityFields<typeof NFT_SHARE_INFO_DATA_KEYS> {}

export class NftShareInfoData {
  static fromJson(json: JsonMap): NftShareInfoData {
    return $NftShareInfoDataFromJson(json);
  }

  toJson(): JsonObject {
    return $NftShareInfoDataToJson(this);
  }
}

/**
 * Evaluated when the module loads, after the class; fromJson and toJson look the functions up at
 * call time.
 */
export const [$NftShareInfoDataFromJson, $NftShareInfoDataToJson] = entityCodec(
  NftShareInfoData,
  NFT_SHARE_INFO_DATA_KEYS,
);
