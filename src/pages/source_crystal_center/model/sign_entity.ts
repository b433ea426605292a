/*
 * Maps the sign-in state between server JSON and typed objects, with an envelope around a small
 * data object, both driven by key tables.
 */
import { entityCodec, type EntityFields, type EntityTable } from '@/common/json/entity_table';
import type { JsonMap, JsonObject } from '@/common/json/json_convert';

const SIGN_ENTITY_KEYS = [
  ['code', 'int'],
  ['msg', 'string'],
  ['data', 'SignData'],
] as const satisfies EntityTable;

export interface SignEntity extends EntityFields<typeof SIGN_ENTITY_KEYS> {}

/** The whole reply of GET "/api/user/sign/info". */
export class SignEntity {
  static fromJson(json: JsonMap): SignEntity {
    return $SignEntityFromJson(json);
  }

  toJson(): JsonObject {
    return $SignEntityToJson(this);
  }
}

export const [$SignEntityFromJson, $SignEntityToJson] = entityCodec(SignEntity, SIGN_ENTITY_KEYS);

/**
 * Loose input is accepted: an "isSign" of 1 reads as true and a "signCnt" of '3' as 3. The page's
 * tests take a "signCnt" of 3 as days 1 to 3 signed.
 */
const SIGN_DATA_KEYS = [
  ['isSign', 'boolean'],
  ['signCnt', 'int'],
] as const satisfies EntityTable;

export interface SignData extends EntityFields<typeof SIGN_DATA_KEYS> {}

export class SignData {
  static fromJson(json: JsonMap): SignData {
    return $SignDataFromJson(json);
  }

  toJson(): JsonObject {
    return $SignDataToJson(this);
  }
}

export const [$SignDataFromJson, $SignDataToJson] = entityCodec(SignData, SIGN_DATA_KEYS);
