/*
 * Converts the reply to a payment request between JSON and typed objects, including the nested
 * extra details. The key tables define the fields, and entityCodec turns each table and class into
 * the reader and writer that fromJson and toJson forward to.
 */
import { entityCodec, type EntityFields, type EntityTable } from '@/common/json/entity_table';
import type { JsonMap, JsonObject } from '@/common/json/json_convert';

const ORDER_PAY_ENTITY_KEYS = [
  ['code', 'int'],
  ['msg', 'string'],
  ['data', 'OrderPayData'],
] as const satisfies EntityTable;

export interface OrderPayEntity extends EntityFields<typeof ORDER_PAY_ENTITY_KEYS> {}

/** The whole reply of POST "/api/shop/order/pay". */
export class OrderPayEntity {
  static fromJson(json: JsonMap): OrderPayEntity {
    return $OrderPayEntityFromJson(json);
  }

  toJson(): JsonObject {
    return $OrderPayEntityToJson(this);
  }
}

export const [$OrderPayEntityFromJson, $OrderPayEntityToJson] = entityCodec(
  OrderPayEntity,
  ORDER_PAY_ENTITY_KEYS,
);

/**
 * action_url and action_content also occur inside additionInfo, and the reader does not copy one
 * level to the other. An address is kept exactly as sent, so a percent-encoded one is still
 * encoded when a caller gets it.
 */
const ORDER_PAY_DATA_KEYS = [
  ['paySn', 'string'],
  ['orderSn', 'string'],
  ['additionInfo', 'OrderPayDataAdditionInfo'],
  ['action_url', 'string'],
  ['action_content', 'string'],
] as const satisfies EntityTable;

export interface OrderPayData extends EntityFields<typeof ORDER_PAY_DATA_KEYS> {}

export class OrderPayData {
  static fromJson(json: JsonMap): OrderPayData {
    return $OrderPayDataFromJson(json);
  }

  toJson(): JsonObject {
    return $OrderPayDataToJson(this);
  }
}

export const [$OrderPayDataFromJson, $OrderPayDataToJson] = entityCodec(OrderPayData, ORDER_PAY_DATA_KEYS);

/**
 * With only prepay_id sent, writing gives all five keys, four of them null. If the whole object is
 * missing, the parent writes null in its place.
 */
const ORDER_PAY_DATA_ADDITION_INFO_KEYS = [
  ['action_content', 'string'],
  ['action_content_escape_string', 'string'],
  ['action_url', 'string'],
  ['payment_no', 'string'],
  ['prepay_id', 'string'],
] as const satisfies EntityTable;

export interface OrderPayDataAdditionInfo extends EntityFields<typeof ORDER_PAY_DATA_ADDITION_INFO_KEYS> {}

export class OrderPayDataAdditionInfo {
  static fromJson(json: JsonMap): OrderPayDataAdditionInfo {
    return $OrderPayDataAdditionInfoFromJson(json);
  }

  toJson(): JsonObject {
    return $OrderPayDataAdditionInfoToJson(this);
  }
}

export const [$OrderPayDataAdditionInfoFromJson, $OrderPayDataAdditionInfoToJson] = entityCodec(
  OrderPayDataAdditionInfo,
  ORDER_PAY_DATA_ADDITION_INFO_KEYS,
);
