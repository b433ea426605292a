/*
 * Models the size list the server returns, with strict reading and writing of its JSON. Each class
 * pairs with a schema that names its keys and kinds, and that schema drives the reader, the writer
 * and the field types alike. Reading runs from the reply down through its data object to the sizes
 * in the list, handing the path along at each level. The readers build instances through the
 * constructors, so nested values are class objects and not plain JSON.
 */
import {
  readStrictFields,
  strictInt,
  strictList,
  strictObject,
  strictText,
  writeStrictFields,
  type StrictFieldsOf,
  type StrictJsonOf,
} from '@/common/json/strict';

/** The reply of "/api/works/size", also kept whole as the preference "scale_data". */
export class AiScaleEntity {
  code: number;
  msg: string;
  data: AiScaleData;

  constructor(fields: AiScaleEntityFields) {
    this.code = fields.code;
    this.msg = fields.msg;
    this.data = fields.data;
  }

  /** Reads the whole reply; throws `StrictJsonError` on the first missing or mistyped key. */
  static fromJson(json: unknown): AiScaleEntity {
    return _$AiScaleEntityFromJson(json, '');
  }

  toJson(): AiScaleEntityJson {
    return writeStrictFields(aiScaleEntitySchema, this);
  }
}

export class AiScaleData {
  /** The sizes, in server order. */
  list: ScaleData[];

  constructor(fields: AiScaleDataFields) {
    this.list = fields.list;
  }

  static fromJson(json: unknown): AiScaleData {
    return _$AiScaleDataFromJson(json, '');
  }

  toJson(): AiScaleDataJson {
    return writeStrictFields(aiScaleDataSchema, this);
  }
}

/** One size. */
export class ScaleData {
  id: number;
  /** The ratio as shown, such as "1:1". */
  name: string;
  express_price: number;
  ticket: number;
  /** Picture URL; may be empty. */
  image: string;

  constructor(fields: ScaleDataFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.express_price = fields.express_price;
    this.ticket = fields.ticket;
    this.image = fields.image;
  }

  static fromJson(json: unknown): ScaleData {
    return _$ScaleDataFromJson(json, '');
  }

  toJson(): ScaleDataJson {
    return writeStrictFields(scaleDataSchema, this);
  }
}

/**
 * Every key here is read strictly as an integer or a text. A new key also needs a field and a
 * constructor assignment in ScaleData, since the schema does not set them.
 */
const scaleDataSchema = {
  id: strictInt,
  name: strictText,
  express_price: strictInt,
  ticket: strictInt,
  image: strictText,
};

/**
 * The reader named here is a function declaration, which is hoisted, so the schema can use it
 * above its body. As a const arrow it would throw while the module loads.
 */
const aiScaleDataSchema = {
  list: strictList(_$ScaleDataFromJson),
};

const aiScaleEntitySchema = {
  code: strictInt,
  msg: strictText,
  data: strictObject(_$AiScaleDataFromJson),
};

export type AiScaleEntityFields = StrictFieldsOf<typeof aiScaleEntitySchema>;
/**
 * Both types of a class follow from its schema, so changing a key's kind there changes what the
 * constructor accepts and what toJson returns.
 */
export type AiScaleEntityJson = StrictJsonOf<typeof aiScaleEntitySchema>;
export type AiScaleDataFields = StrictFieldsOf<typeof aiScaleDataSchema>;
export type AiScaleDataJson = StrictJsonOf<typeof aiScaleDataSchema>;
export type ScaleDataFields = StrictFieldsOf<typeof scaleDataSchema>;
export type ScaleDataJson = StrictJsonOf<typeof scaleDataSchema>;

/**
 * Takes a path because the nested readers share this signature, although this one is called just
 * for the root.
 */
function _$AiScaleEntityFromJson(json: unknown, path: string): AiScaleEntity {
  return new AiScaleEntity(readStrictFields(aiScaleEntitySchema, json, path));
}

function _$AiScaleDataFromJson(json: unknown, path: string): AiScaleData {
  return new AiScaleData(readStrictFields(aiScaleDataSchema, json, path));
}

function _$ScaleDataFromJson(json: unknown, path: string): ScaleData {
  return new ScaleData(readStrictFields(scaleDataSchema, json, path));
}
