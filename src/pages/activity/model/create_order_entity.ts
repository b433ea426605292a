/*
 * Reads and writes the reply to placing an order: status, order data and a notice. The key tables
 * drive everything, since the merged interfaces derive the field types from them and entityCodec
 * makes each reader and writer pair that fromJson and toJson forward to. A table and its class
 * must exist before the entityCodec call that uses them.
 */
import { entityCodec, type EntityFields, type EntityTable } from '@/common/json/entity_table';
import type { JsonMap, JsonObject } from '@/common/json/json_convert';

/**
 * The notice sits beside the data, not inside it, and stays undefined when the reply has none.
 */
const CREATE_ORDER_ENTITY_KEYS = [
  ['code', 'int'],
  ['msg', 'string'],
  ['data', 'CreateOrderData'],
  ['cast', 'CreateOrderCast'],
] as const satisfies EntityTable;

export interface CreateOrderEntity extends EntityFields<typeof CREATE_ORDER_ENTITY_KEYS> {}

/** The whole reply of POST "/api/shop/order/create" and of POST "/api/works/chainOrder". */
export class CreateOrderEntity {
  static fromJson(json: JsonMap): CreateOrderEntity {
    return $CreateOrderEntityFromJson(json);
  }

  toJson(): JsonObject {
    return $CreateOrderEntityToJson(this);
  }
}

export const [$CreateOrderEntityFromJson, $CreateOrderEntityToJson] = entityCodec(
  CreateOrderEntity,
  CREATE_ORDER_ENTITY_KEYS,
);

/**
 * Both prices are text, so "19.90" keeps its final zero; saleType is a whole number, and "1" sent
 * as text is read as 1.
 */
const CREATE_ORDER_DATA_KEYS = [
  ['sn', 'string'],
  ['goodName', 'string'],
  ['goodCover', 'string'],
  ['originPrice', 'string'],
  ['price', 'string'],
  ['saleType', 'int'],
] as const satisfies EntityTable;

export interface CreateOrderData extends EntityFields<typeof CREATE_ORDER_DATA_KEYS> {}

export class CreateOrderData {
  static fromJson(json: JsonMap): CreateOrderData {
    return $CreateOrderDataFromJson(json);
  }

  toJson(): JsonObject {
    return $CreateOrderDataToJson(this);
  }
}

export const [$CreateOrderDataFromJson, $CreateOrderDataToJson] = entityCodec(
  CreateOrderData,
  CREATE_ORDER_DATA_KEYS,
);

/**
 * An empty open_url is kept as an empty string, which differs from undefined for a missing one.
 */
const CREATE_ORDER_CAST_KEYS = [
  ['title', 'string'],
  ['open_url', 'string'],
] as const satisfies EntityTable;

export interface CreateOrderCast extends EntityFields<typeof CREATE_ORDER_CAST_KEYS> {}

export class CreateOrderCast {
  static fromJson(json: JsonMap): CreateOrderCast {
    return $CreateOrderCastFromJson(json);
  }

  toJson(): JsonObject {
    return $CreateOrderCastToJson(this);
  }
}

export const [$CreateOrderCastFromJson, $CreateOrderCastToJson] = entityCodec(
  CreateOrderCast,
  CREATE_ORDER_CAST_KEYS,
);
