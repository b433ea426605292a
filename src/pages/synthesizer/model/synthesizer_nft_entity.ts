/*
 * Holds the owned items offered for a recipe cell and converts them from and to JSON. The outer
 * fromJson reads through its schema, which runs the item reader on the elements of data, and
 * toJson goes back through the same schemas. The schemas also supply the constructor and JSON
 * types, so schema, class and constructor change together.
 */
import {
  readStrictFields,
  strictInt,
  strictList,
  strictText,
  writeStrictFields,
  type StrictFieldsOf,
  type StrictJsonOf,
} from '@/common/json/strict';

/** The reply of "/api/synth/selection": the owned items that can fill one group; "data" is an array. */
export class SynthesizerNftEntity {
  code: number;
  msg: string;
  /** The fitting items, in server order. */
  data: SynthesizerNftData[];

  constructor(fields: SynthesizerNftEntityFields) {
    this.code = fields.code;
    this.msg = fields.msg;
    this.data = fields.data;
  }

  /** Reads the whole reply; throws `StrictJsonError` on the first missing or mistyped key. */
  static fromJson(json: unknown): SynthesizerNftEntity {
    return _$SynthesizerNftEntityFromJson(json, '');
  }

  toJson(): SynthesizerNftEntityJson {
    return writeStrictFields(synthesizerNftEntitySchema, this);
  }
}

/** One owned item. */
export class SynthesizerNftData {
  /** Submitted when the item is chosen. */
  id: number;
  image: string;
  name: string;
  contractId: number;
  cateId: number;
  /**
   * Can differ from the cateId2 that was asked for. The submission groups by the item's own pair,
   * so item 103 with 7 and 3, placed in a cell of group 7 and 1, goes out as a separate element.
   */
  cateId2: number;

  constructor(fields: SynthesizerNftDataFields) {
    this.id = fields.id;
    this.image = fields.image;
    this.name = fields.name;
    this.contractId = fields.contractId;
    this.cateId = fields.cateId;
    this.cateId2 = fields.cateId2;
  }

  static fromJson(json: unknown): SynthesizerNftData {
    return _$DataFromJson(json, '');
  }

  toJson(): SynthesizerNftDataJson {
    return writeStrictFields(synthesizerNftDataSchema, this);
  }
}

const synthesizerNftDataSchema = {
  id: strictInt,
  image: strictText,
  name: strictText,
  contractId: strictInt,
  cateId: strictInt,
  cateId2: strictInt,
};

const synthesizerNftEntitySchema = {
  code: strictInt,
  msg: strictText,
  data: strictList(_$DataFromJson),
};

export type SynthesizerNftEntityFields = StrictFieldsOf<typeof synthesizerNftEntitySchema>;
export type SynthesizerNftEntityJson = StrictJsonOf<typeof synthesizerNftEntitySchema>;
export type SynthesizerNftDataFields = StrictFieldsOf<typeof synthesizerNftDataSchema>;
export type SynthesizerNftDataJson = StrictJsonOf<typeof synthesizerNftDataSchema>;

function _$SynthesizerNftEntityFromJson(json: unknown, path: string): SynthesizerNftEntity {
  return new SynthesizerNftEntity(readStrictFields(synthesizerNftEntitySchema, json, path));
}

/**
 * Shared by SynthesizerNftData.fromJson and the list in the reply schema, so an item read alone
 * passes the same checks as one read inside a reply.
 */
function _$DataFromJson(json: unknown, path: string): SynthesizerNftData {
  return new SynthesizerNftData(readStrictFields(synthesizerNftDataSchema, json, path));
}
