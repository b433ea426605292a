/*
 * Describes the reply that lists a user's items, as a tree of entities that are read from and
 * written to JSON. Each key table yields both the typed fields of its class and the two conversion
 * functions, and the class methods only pass on to those. To add a field, one new table row is
 * enough.
 */
import { entityCodec, type EntityFields, type EntityTable } from '@/common/json/entity_table';
import type { JsonMap, JsonObject } from '@/common/json/json_convert';

/**
 * "pagination" sits beside "data" here, not inside it, so a reader takes the paging from the reply
 * itself.
 */
const NFT_ENTITY_KEYS = [
  ['code', 'int'],
  ['msg', 'string'],
  ['data', 'NftData'],
  ['pagination', 'NftPagination'],
] as const satisfies EntityTable;

/**
 * Declaration merging puts the table's fields on the class's type; no initialisers are emitted for
 * them.
 */
export interface NftEntity extends EntityFields<typeof NFT_ENTITY_KEYS> {}

/** The whole reply of GET "/api/user/nft/list". */
export class NftEntity {
  static fromJson(json: JsonMap): NftEntity {
    return $NftEntityFromJson(json);
  }

  toJson(): JsonObject {
    return $NftEntityToJson(this);
  }
}

/**
 * Built once the class exists, as entityCodec takes the class itself as an argument. The methods
 * above reach these names only when they are called.
 */
export const [$NftEntityFromJson, $NftEntityToJson] = entityCodec(NftEntity, NFT_ENTITY_KEYS);

/**
 * The "[]" suffix marks a list of entities; without it, the name stands for a single one.
 */
const NFT_DATA_KEYS = [
  ['list', 'NftDataList[]'],
] as const satisfies EntityTable;

export interface NftData extends EntityFields<typeof NFT_DATA_KEYS> {}

export class NftData {
  static fromJson(json: JsonMap): NftData {
    return $NftDataFromJson(json);
  }

  toJson(): JsonObject {
    return $NftDataToJson(this);
  }
}

export const [$NftDataFromJson, $NftDataToJson] = entityCodec(NftData, NFT_DATA_KEYS);

/**
 * `id` is a number here, and `status` is read as one even when sent as text, such as '11'.
 */
const NFT_DATA_LIST_KEYS = [
  ['id', 'int'],
  ['image', 'string'],
  ['url', 'string'],
  ['name', 'string'],
  ['finishTime', 'int'],
  ['status', 'int'],
  ['sourceType', 'int'],
  ['resType', 'int'],
] as const satisfies EntityTable;

export interface NftDataList extends EntityFields<typeof NFT_DATA_LIST_KEYS> {}

export class NftDataList {
  static fromJson(json: JsonMap): NftDataList {
    return $NftDataListFromJson(json);
  }

  toJson(): JsonObject {
    return $NftDataListToJson(this);
  }
}

export const [$NftDataListFromJson, $NftDataListToJson] = entityCodec(NftDataList, NFT_DATA_LIST_KEYS);

const NFT_PAGINATION_KEYS = [
  ['current', 'int'],
  ['pageSize', 'int'],
  ['total', 'int'],
  ['sort', 'string'],
] as const satisfies EntityTable;

export interface NftPagination extends EntityFields<typeof NFT_PAGINATION_KEYS> {}

export class NftPagination {
  static fromJson(json: JsonMap): NftPagination {
    return $NftPaginationFromJson(json);
  }

  toJson(): JsonObject {
    return $NftPaginationToJson(this);
  }
}

export const [$NftPaginationFromJson, $NftPaginationToJson] = entityCodec(NftPagination, NFT_PAGINATION_KEYS);
