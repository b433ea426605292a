/*
 * Converts the list of payment methods, with its overall flag, between JSON and typed objects.
 * Each level has a key table that gives the merged interface its fields and lets entityCodec build
 * the functions behind fromJson and toJson.
 */
import { entityCodec, type EntityFields, type EntityTable } from '@/common/json/entity_table';
import type { JsonMap, JsonObject } from '@/common/json/json_convert';

const PAYMENT_METHOD_ENTITY_KEYS = [
  ['code', 'int'],
  ['msg', 'string'],
  ['data', 'PaymentMethodData'],
] as const satisfies EntityTable;

export interface PaymentMethodEntity extends EntityFields<typeof PAYMENT_METHOD_ENTITY_KEYS> {}

/** The whole reply of GET "/api/shop/paymentMethod". */
export class PaymentMethodEntity {
  static fromJson(json: JsonMap): PaymentMethodEntity {
    return $PaymentMethodEntityFromJson(json);
  }

  toJson(): JsonObject {
    return $PaymentMethodEntityToJson(this);
  }
}

export const [$PaymentMethodEntityFromJson, $PaymentMethodEntityToJson] = entityCodec(
  PaymentMethodEntity,
  PAYMENT_METHOD_ENTITY_KEYS,
);

/**
 * available has three outcomes: true, false, or undefined when it was not sent, so a plain falsy
 * check treats missing like false. A single wrong list element empties payment_method but leaves
 * available as it was read.
 */
const PAYMENT_METHOD_DATA_KEYS = [
  ['payment_method', 'PaymentMethodDataPaymentMethod[]'],
  ['available', 'boolean'],
] as const satisfies EntityTable;

export interface PaymentMethodData extends EntityFields<typeof PAYMENT_METHOD_DATA_KEYS> {}

export class PaymentMethodData {
  static fromJson(json: JsonMap): PaymentMethodData {
    return $PaymentMethodDataFromJson(json);
  }

  toJson(): JsonObject {
    return $PaymentMethodDataToJson(this);
  }
}

export const [$PaymentMethodDataFromJson, $PaymentMethodDataToJson] = entityCodec(
  PaymentMethodData,
  PAYMENT_METHOD_DATA_KEYS,
);

/**
 * The flags accept true, 1 and the texts "1" and "true"; other values such as 2 or "yes" read as
 * false and not as undefined.
 */
const PAYMENT_METHOD_DATA_PAYMENT_METHOD_KEYS = [
  ['tid', 'int'],
  ['icon', 'string'],
  ['name', 'string'],
  ['enable', 'boolean'],
  ['is_show', 'boolean'],
  ['channel', 'int'],
  ['sort', 'int'],
  ['extra', 'string'],
] as const satisfies EntityTable;

export interface PaymentMethodDataPaymentMethod extends EntityFields<typeof PAYMENT_METHOD_DATA_PAYMENT_METHOD_KEYS> {}

export class PaymentMethodDataPaymentMethod {
  static fromJson(json: JsonMap): PaymentMethodDataPaymentMethod {
    return $PaymentMethodDataPaymentMethodFromJson(json);
  }

  toJson(): JsonObject {
    return $PaymentMethodDataPaymentMethodToJson(this);
  }
}

export const [$PaymentMethodDataPaymentMethodFromJson, $PaymentMethodDataPaymentMethodToJson] = entityCodec(
  PaymentMethodDataPaymentMethod,
  PAYMENT_METHOD_DATA_PAYMENT_METHOD_KEYS,
);
