/*
 * Models the style list the server returns and converts it to and from JSON under strict rules.
 * One schema per class states the keys and their kinds, and the reader, the writer and the field
 * types all follow from it. A read descends from the reply to its data object and on to the single
 * styles, and each level turns checked fields into a class instance. Writing goes through the same
 * schemas, so both directions agree on the keys.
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

/** The reply of "/api/works/style", also kept whole as the preference "style_data". */
export class AiStyleEntity {
  code: number;
  msg: string;
  data: StyleData;

  constructor(fields: AiStyleEntityFields) {
    this.code = fields.code;
    this.msg = fields.msg;
    this.data = fields.data;
  }

  /** Reads the whole reply; throws `StrictJsonError` on the first missing or mistyped key. */
  static fromJson(json: unknown): AiStyleEntity {
    return _$AiStyleEntityFromJson(json, '');
  }

  /**
   * JSON.stringify calls a method of this name by itself, so an instance can be passed to it
   * directly.
   */
  toJson(): AiStyleEntityJson {
    return writeStrictFields(aiStyleEntitySchema, this);
  }
}

export class StyleData {
  /** The styles, in server order. */
  list: StyleDataList[];

  constructor(fields: StyleDataFields) {
    this.list = fields.list;
  }

  static fromJson(json: unknown): StyleData {
    return _$StyleDataFromJson(json, '');
  }

  toJson(): StyleDataJson {
    return writeStrictFields(styleDataSchema, this);
  }
}

/** One style. */
export class StyleDataList {
  id: number;
  name: string;
  /** Picture URL; may be empty. */
  image: string;

  constructor(fields: StyleDataListFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.image = fields.image;
  }

  static fromJson(json: unknown): StyleDataList {
    return _$StyleDataListFromJson(json, '');
  }

  toJson(): StyleDataListJson {
    return writeStrictFields(styleDataListSchema, this);
  }
}

/**
 * These three keys are all a style has; unlike a size, it carries no price or ticket.
 */
const styleDataListSchema = {
  id: strictInt,
  name: strictText,
  image: strictText,
};

/**
 * Hoisting makes the reader available here before its body appears. The schema itself is a const,
 * so it must be set before any fromJson call, which holds once the module has loaded.
 */
const styleDataSchema = {
  list: strictList(_$StyleDataListFromJson),
};

const aiStyleEntitySchema = {
  code: strictInt,
  msg: strictText,
  data: strictObject(_$StyleDataFromJson),
};

/**
 * Derived from the schemas, so a key is declared with its kind in one place and the constructor
 * parameters cannot drift from it.
 */
export type AiStyleEntityFields = StrictFieldsOf<typeof aiStyleEntitySchema>;
export type AiStyleEntityJson = StrictJsonOf<typeof aiStyleEntitySchema>;
export type StyleDataFields = StrictFieldsOf<typeof styleDataSchema>;
export type StyleDataJson = StrictJsonOf<typeof styleDataSchema>;
export type StyleDataListFields = StrictFieldsOf<typeof styleDataListSchema>;
export type StyleDataListJson = StrictJsonOf<typeof styleDataListSchema>;

function _$AiStyleEntityFromJson(json: unknown, path: string): AiStyleEntity {
  return new AiStyleEntity(readStrictFields(aiStyleEntitySchema, json, path));
}

function _$StyleDataFromJson(json: unknown, path: string): StyleData {
  return new StyleData(readStrictFields(styleDataSchema, json, path));
}

/**
 * Runs for the entries of the list, with the path that the caller hands in.
 */
function _$StyleDataListFromJson(json: unknown, path: string): StyleDataList {
  return new StyleDataList(readStrictFields(styleDataListSchema, json, path));
}
