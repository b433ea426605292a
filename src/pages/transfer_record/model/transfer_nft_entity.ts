/*
 * Converts the transfer list reply between JSON and typed objects. The reply holds the rows one
 * level down, in the `list` of its `data`, while the paging values stand beside `data`. Each shape
 * has one key table, from which both the field types and the reader and writer pair are derived,
 * so a new field is added in the table alone.
 */
import { entityCodec, type EntityFields, type EntityTable } from '@/common/json/entity_table';
import type { JsonMap, JsonObject } from '@/common/json/json_convert';

/**
 * The last two types are class names given as text, so this table can stand above the classes it
 * refers to.
 */
const TRANSFER_NFT_ENTITY_KEYS = [
  ['code', 'int'],
  ['msg', 'string'],
  ['data', 'TransferNftData'],
  ['pagination', 'TransferNftPagination'],
] as const satisfies EntityTable;

/**
 * Interface and class merge under one name, so the table's fields appear on instances. A reply
 * without "data" leaves that field undefined, and callers have to allow for it.
 */
export interface TransferNftEntity extends EntityFields<typeof TRANSFER_NFT_ENTITY_KEYS> {}

/** The whole reply of GET "/api/user/transferNft/list". */
export class TransferNftEntity {
  static fromJson(json: JsonMap): TransferNftEntity {
    return $TransferNftEntityFromJson(json);
  }

  toJson(): JsonObject {
    return $TransferNftEntityToJson(this);
  }
}

/**
 * Runs while the module loads and takes the class itself, so it must stay below the class
 * declaration.
 */
export const [$TransferNftEntityFromJson, $TransferNftEntityToJson] = entityCodec(
  TransferNftEntity,
  TRANSFER_NFT_ENTITY_KEYS,
);

/**
 * The "[]" suffix marks a list whose elements are read as the named type.
 */
const TRANSFER_NFT_DATA_KEYS = [
  ['list', 'TransferNftDataList[]'],
] as const satisfies EntityTable;

export interface TransferNftData extends EntityFields<typeof TRANSFER_NFT_DATA_KEYS> {}

export class TransferNftData {
  static fromJson(json: JsonMap): TransferNftData {
    return $TransferNftDataFromJson(json);
  }

  toJson(): JsonObject {
    return $TransferNftDataToJson(this);
  }
}

export const [$TransferNftDataFromJson, $TransferNftDataToJson] = entityCodec(
  TransferNftData,
  TRANSFER_NFT_DATA_KEYS,
);

/**
 * The declared type decides the conversion: a "from_uid" that comes as the text "1024" is read as
 * the integer 1024. Note that "nft_id" is text while the other ids are integers.
 */
const TRANSFER_NFT_DATA_LIST_KEYS = [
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
] as const satisfies EntityTable;

export interface TransferNftDataList extends EntityFields<typeof TRANSFER_NFT_DATA_LIST_KEYS> {}

export class TransferNftDataList {
  static fromJson(json: JsonMap): TransferNftDataList {
    return $TransferNftDataListFromJson(json);
  }

  toJson(): JsonObject {
    return $TransferNftDataListToJson(this);
  }
}

export const [$TransferNftDataListFromJson, $TransferNftDataListToJson] = entityCodec(
  TransferNftDataList,
  TRANSFER_NFT_DATA_LIST_KEYS,
);

/**
 * This order is visible outside the codec, since `toString` writes the keys in it.
 */
const TRANSFER_NFT_PAGINATION_KEYS = [
  ['current', 'int'],
  ['pageSize', 'int'],
  ['total', 'int'],
  ['sort', 'string'],
] as const satisfies EntityTable;

export interface TransferNftPagination extends EntityFields<typeof TRANSFER_NFT_PAGINATION_KEYS> {}

export class TransferNftPagination {
  static fromJson(json: JsonMap): TransferNftPagination {
    return $TransferNftPaginationFromJson(json);
  }

  toJson(): JsonObject {
    return $TransferNftPaginationToJson(this);
  }

  /** The JSON text of the writer's map, without white space. */
  toString(): string {
    // `JSON.stringify` looks for `toJSON`, not `toJson`, so the map is made explicitly. Passing
    // the object itself would leave out undefined fields, whereas the map holds null for them: a
    // total of "7" alone gives {"current":null,"pageSize":null,"total":7,"sort":null}.
    return JSON.stringify(this.toJson());
  }
}

export const [$TransferNftPaginationFromJson, $TransferNftPaginationToJson] = entityCodec(
  TransferNftPagination,
  TRANSFER_NFT_PAGINATION_KEYS,
);
