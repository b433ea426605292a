/*
 * Turns the invitation-log reply into typed objects and back. The reply nests three deep: the
 * envelope holds the data, and the data holds the rows and a paging map. At each level one key
 * table gives the class its fields for the compiler and feeds entityCodec, whose two converters do
 * the work behind fromJson and toJson. A field added to a table therefore reaches the type and
 * both directions at once.
 */
import { entityCodec, type EntityFields, type EntityTable } from '@/common/json/entity_table';
import type { JsonMap, JsonObject } from '@/common/json/json_convert';

const INVITE_LIST_ENTITY_KEYS = [
  ['code', 'int'],
  ['msg', 'string'],
  ['data', 'InviteListData'],
] as const satisfies EntityTable;

export interface InviteListEntity extends EntityFields<typeof INVITE_LIST_ENTITY_KEYS> {}

/** The whole reply of GET "/api/user/invite/log". */
export class InviteListEntity {
  static fromJson(json: JsonMap): InviteListEntity {
    return $InviteListEntityFromJson(json);
  }

  toJson(): JsonObject {
    return $InviteListEntityToJson(this);
  }
}

export const [$InviteListEntityFromJson, $InviteListEntityToJson] = entityCodec(
  InviteListEntity,
  INVITE_LIST_ENTITY_KEYS,
);

/**
 * The "[]" suffix marks a list of the named entity, while 'InviteListDataPagination' is a single
 * nested object.
 */
const INVITE_LIST_DATA_KEYS = [
  ['list', 'InviteListDataList[]'],
  ['pagination', 'InviteListDataPagination'],
] as const satisfies EntityTable;

export interface InviteListData extends EntityFields<typeof INVITE_LIST_DATA_KEYS> {}

export class InviteListData {
  static fromJson(json: JsonMap): InviteListData {
    return $InviteListDataFromJson(json);
  }

  toJson(): JsonObject {
    return $InviteListDataToJson(this);
  }
}

export const [$InviteListDataFromJson, $InviteListDataToJson] = entityCodec(
  InviteListData,
  INVITE_LIST_DATA_KEYS,
);

/**
 * The id, score and time are declared as text even where the server sends numbers: a score of 10
 * is read as '10' and a ctime of 1714500000 as '1714500000'. Code that calculates with them has to
 * parse them first.
 */
const INVITE_LIST_DATA_LIST_KEYS = [
  ['id', 'string'],
  ['nickname', 'string'],
  ['processType', 'int'],
  ['score', 'string'],
  ['ctime', 'string'],
] as const satisfies EntityTable;

export interface InviteListDataList extends EntityFields<typeof INVITE_LIST_DATA_LIST_KEYS> {}

export class InviteListDataList {
  static fromJson(json: JsonMap): InviteListDataList {
    return $InviteListDataListFromJson(json);
  }

  toJson(): JsonObject {
    return $InviteListDataListToJson(this);
  }
}

export const [$InviteListDataListFromJson, $InviteListDataListToJson] = entityCodec(
  InviteListDataList,
  INVITE_LIST_DATA_LIST_KEYS,
);

/**
 * The total is text while the page number and size are ints, so a total of 1 is read as '1'.
 */
const INVITE_LIST_DATA_PAGINATION_KEYS = [
  ['total', 'string'],
  ['currentPage', 'int'],
  ['pageSize', 'int'],
  ['sort', 'string'],
] as const satisfies EntityTable;

export interface InviteListDataPagination extends EntityFields<typeof INVITE_LIST_DATA_PAGINATION_KEYS> {}

export class InviteListDataPagination {
  static fromJson(json: JsonMap): InviteListDataPagination {
    return $InviteListDataPaginationFromJson(json);
  }

  toJson(): JsonObject {
    return $InviteListDataPaginationToJson(this);
  }
}

export const [$InviteListDataPaginationFromJson, $InviteListDataPaginationToJson] = entityCodec(
  InviteListDataPagination,
  INVITE_LIST_DATA_PAGINATION_KEYS,
);
