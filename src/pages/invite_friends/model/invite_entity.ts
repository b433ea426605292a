/*
 * Turns the invite-code reply into typed objects and back. Each key table is used twice:
 * EntityFields derives the fields of the class from it for the compiler, and entityCodec builds
 * the pair of converters that fromJson and toJson forward to.
 */
import { entityCodec, type EntityFields, type EntityTable } from '@/common/json/entity_table';
import type { JsonMap, JsonObject } from '@/common/json/json_convert';

const INVITE_ENTITY_KEYS = [
  ['code', 'int'],
  ['msg', 'string'],
  ['data', 'InviteData'],
] as const satisfies EntityTable;

export interface InviteEntity extends EntityFields<typeof INVITE_ENTITY_KEYS> {}

/** The whole reply of GET "/api/user/invite/code". */
export class InviteEntity {
  static fromJson(json: JsonMap): InviteEntity {
    return $InviteEntityFromJson(json);
  }

  toJson(): JsonObject {
    return $InviteEntityToJson(this);
  }
}

/**
 * Runs at load, so it must stand below the class it passes as a value. InviteData does not exist
 * yet at this point, which is why the table names it by text.
 */
export const [$InviteEntityFromJson, $InviteEntityToJson] = entityCodec(InviteEntity, INVITE_ENTITY_KEYS);

const INVITE_DATA_KEYS = [
  ['code', 'string'],
  ['inviteCnt', 'int'],
  ['inviteTotalScore', 'int'],
  ['inviteSponsorName', 'string'],
  ['isBindInviteCode', 'boolean'],
] as const satisfies EntityTable;

export interface InviteData extends EntityFields<typeof INVITE_DATA_KEYS> {}

export class InviteData {
  static fromJson(json: JsonMap): InviteData {
    return $InviteDataFromJson(json);
  }

  toJson(): JsonObject {
    return $InviteDataToJson(this);
  }
}

export const [$InviteDataFromJson, $InviteDataToJson] = entityCodec(InviteData, INVITE_DATA_KEYS);
