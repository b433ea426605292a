/*
 * Maps the reply for a paid blind box to typed objects and back. Three levels nest: the reply, its
 * data record, and the list of items inside that record, which is also called "data". A key table
 * per level drives both the field types and the pair of conversion functions.
 */
import { entityCodec, type EntityFields, type EntityTable } from '@/common/json/entity_table';
import type { JsonMap, JsonObject } from '@/common/json/json_convert';

/**
 * The const assertion keeps names and types as literals, from which EntityFields derives the
 * fields, while satisfies still checks the shape of the table.
 */
const BLIND_BOX_ENTITY_KEYS = [
  ['code', 'int'],
  ['msg', 'string'],
  ['data', 'BlindBoxData'],
] as const satisfies EntityTable;

/**
 * Merges with the class of the same name below, which thus gets its typed fields without declaring
 * them.
 */
export interface BlindBoxEntity extends EntityFields<typeof BLIND_BOX_ENTITY_KEYS> {}

/** The whole reply of GET "/api/shop/order/paidBlind/" + order sn. */
export class BlindBoxEntity {
  /**
   * The function used here is defined further down; that works because it is looked up when
   * called, after the module has loaded.
   */
  static fromJson(json: JsonMap): BlindBoxEntity {
    return $BlindBoxEntityFromJson(json);
  }

  toJson(): JsonObject {
    return $BlindBoxEntityToJson(this);
  }
}

/**
 * Has to follow the class, which is passed in as a value.
 */
export const [$BlindBoxEntityFromJson, $BlindBoxEntityToJson] = entityCodec(
  BlindBoxEntity,
  BLIND_BOX_ENTITY_KEYS,
);

const BLIND_BOX_DATA_KEYS = [
  ['data', 'BlindBoxDataData[]'],
] as const satisfies EntityTable;

export interface BlindBoxData extends EntityFields<typeof BLIND_BOX_DATA_KEYS> {}

export class BlindBoxData {
  static fromJson(json: JsonMap): BlindBoxData {
    return $BlindBoxDataFromJson(json);
  }

  toJson(): JsonObject {
    return $BlindBoxDataToJson(this);
  }
}

export const [$BlindBoxDataFromJson, $BlindBoxDataToJson] = entityCodec(BlindBoxData, BLIND_BOX_DATA_KEYS);

const BLIND_BOX_DATA_DATA_KEYS = [
  ['image', 'string'],
] as const satisfies EntityTable;

export interface BlindBoxDataData extends EntityFields<typeof BLIND_BOX_DATA_DATA_KEYS> {}

export class BlindBoxDataData {
  static fromJson(json: JsonMap): BlindBoxDataData {
    return $BlindBoxDataDataFromJson(json);
  }

  toJson(): JsonObject {
    return $BlindBoxDataDataToJson(this);
  }
}

export const [$BlindBoxDataDataFromJson, $BlindBoxDataDataToJson] = entityCodec(
  BlindBoxDataData,
  BLIND_BOX_DATA_DATA_KEYS,
);
