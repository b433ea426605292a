/*
 * Converts the detail reply of one transfer between JSON and typed objects. Each shape starts from
 * a key table: `EntityFields` derives the field types from it, and `entityCodec` builds the reader
 * and writer that the class's `fromJson` and `toJson` call.
 */
import { entityCodec, type EntityFields, type EntityTable } from '@/common/json/entity_table';
import type { JsonMap, JsonObject } from '@/common/json/json_convert';

/**
 * `as const` keeps the keys and type names as literals for `EntityFields`, while `satisfies`
 * checks the table without widening it.
 */
const TRANSFER_NFT_DETAIL_ENTITY_KEYS = [
  ['code', 'int'],
  ['msg', 'string'],
  ['data', 'TransferNftDetailData'],
] as const satisfies EntityTable;

/**
 * Merges with the class of the same name, which gives instances their typed fields without
 * declaring them in the class body.
 */
export interface TransferNftDetailEntity extends EntityFields<typeof TRANSFER_NFT_DETAIL_ENTITY_KEYS> {}

/** The whole reply of GET "/api/user/transferNft/detail". */
export class TransferNftDetailEntity {
  static fromJson(json: JsonMap): TransferNftDetailEntity {
    return $TransferNftDetailEntityFromJson(json);
  }

  toJson(): JsonObject {
    return $TransferNftDetailEntityToJson(this);
  }
}

/**
 * Has to stand below the class, which is passed as a value and cannot be used before its
 * declaration. The methods above may name these constants because they run only when called.
 */
export const [$TransferNftDetailEntityFromJson, $TransferNftDetailEntityToJson] = entityCodec(
  TransferNftDetailEntity,
  TRANSFER_NFT_DETAIL_ENTITY_KEYS,
);

/**
 * The same 16 keys as a row of the transfer list, in the same order, plus "good_sku_title" at the
 * end. The order also decides the order of the written keys.
 */
const TRANSFER_NFT_DETAIL_DATA_KEYS = [
  ['id', 'int'],
  ['order_id', 'int'],
  ['from_uid', 'int'],
  ['to_uid', 'int'],
  ['from_addr', 'string'],
  ['to_addr', 'string'],
  ['nft_id', 'string'],
  ['contract_id', 'int'],
  ['status', 'int'],
  ['success_time', 'int'],
  ['goods_name', 'string'],
  ['goods_image', 'string'],
  ['block_hash', 'string'],
  ['created', 'int'],
  ['nft_count', 'int'],
  ['sn', 'string'],
  ['good_sku_title', 'string'],
] as const satisfies EntityTable;

export interface TransferNftDetailData extends EntityFields<typeof TRANSFER_NFT_DETAIL_DATA_KEYS> {}

export class TransferNftDetailData {
  static fromJson(json: JsonMap): TransferNftDetailData {
    return $TransferNftDetailDataFromJson(json);
  }

  toJson(): JsonObject {
    return $TransferNftDetailDataToJson(this);
  }
}

export const [$TransferNftDetailDataFromJson, $TransferNftDetailDataToJson] = entityCodec(
  TransferNftDetailData,
  TRANSFER_NFT_DETAIL_DATA_KEYS,
);
