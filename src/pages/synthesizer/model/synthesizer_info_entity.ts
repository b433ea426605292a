/*
 * Turns the recipe reply into nested class instances and back into JSON. Each of the three classes
 * takes its field and JSON types from a schema object, and that schema drives both reading and
 * writing, so a new field goes into the schema, the class and its constructor together. Reading
 * starts at the outer fromJson: the outer schema hands data to the recipe reader, and the recipe
 * schema hands the elements of selection to the group reader. The instances are plain mutable
 * holders that share no state.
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

/** The reply of "/api/synth/detail/<id>": one event's recipe. */
export class SynthesizerInfoEntity {
  code: number;
  msg: string;
  data: SynthesizerInfoData;

  constructor(fields: SynthesizerInfoEntityFields) {
    this.code = fields.code;
    this.msg = fields.msg;
    this.data = fields.data;
  }

  /** Reads the whole reply; throws `StrictJsonError` on the first missing or mistyped key. */
  static fromJson(json: unknown): SynthesizerInfoEntity {
    return _$SynthesizerInfoEntityFromJson(json, '');
  }

  toJson(): SynthesizerInfoEntityJson {
    return writeStrictFields(synthesizerInfoEntitySchema, this);
  }
}

/** One recipe. */
export class SynthesizerInfoData {
  /** Sent back as "sid". */
  id: number;
  name: string;
  background: string;
  logo: string;
  /** The rules text. */
  desc: string;
  previewTime: number;
  startTime: number;
  endTime: number;
  /** The material groups in recipe order; cells are numbered through them in this order. */
  selection: SynthesizerInfoSelection[];
  /** As in the event list: 1 not begun, 3 ended, anything else running. */
  liveState: number;

  constructor(fields: SynthesizerInfoDataFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.background = fields.background;
    this.logo = fields.logo;
    this.desc = fields.desc;
    this.previewTime = fields.previewTime;
    this.startTime = fields.startTime;
    this.endTime = fields.endTime;
    this.selection = fields.selection;
    this.liveState = fields.liveState;
  }

  static fromJson(json: unknown): SynthesizerInfoData {
    return _$SynthesizerInfoDataFromJson(json, '');
  }

  toJson(): SynthesizerInfoDataJson {
    return writeStrictFields(synthesizerInfoDataSchema, this);
  }
}

/** One material group of a recipe. */
export class SynthesizerInfoSelection {
  /**
   * This and cateId2 go out together when a cell of the group asks for candidates: group 7 and 1
   * of recipe 7 asks with sid 7, cateId 7 and cateId2 1.
   */
  cateId: number;
  cateId2: number;
  name: string;
  /** How many items the group takes. */
  total: number;

  constructor(fields: SynthesizerInfoSelectionFields) {
    this.cateId = fields.cateId;
    this.cateId2 = fields.cateId2;
    this.name = fields.name;
    this.total = fields.total;
  }

  static fromJson(json: unknown): SynthesizerInfoSelection {
    return _$SynthesizerInfoSelectionFromJson(json, '');
  }

  toJson(): SynthesizerInfoSelectionJson {
    return writeStrictFields(synthesizerInfoSelectionSchema, this);
  }
}

/**
 * Values are checked, not converted: a total sent as the text "2" fails the read instead of
 * becoming 2, and the page ends in its error view.
 */
const synthesizerInfoSelectionSchema = {
  cateId: strictInt,
  cateId2: strictInt,
  name: strictText,
  total: strictInt,
};

/**
 * The list reader is a hoisted function declared further down, so it can be named here before its
 * own line. It looks up its schema when it is called, so no read may run until these constants are
 * set.
 */
const synthesizerInfoDataSchema = {
  id: strictInt,
  name: strictText,
  background: strictText,
  logo: strictText,
  desc: strictText,
  previewTime: strictInt,
  startTime: strictInt,
  endTime: strictInt,
  selection: strictList(_$SynthesizerInfoSelectionFromJson),
  liveState: strictInt,
};

const synthesizerInfoEntitySchema = {
  code: strictInt,
  msg: strictText,
  data: strictObject(_$SynthesizerInfoDataFromJson),
};

export type SynthesizerInfoEntityFields = StrictFieldsOf<typeof synthesizerInfoEntitySchema>;
export type SynthesizerInfoEntityJson = StrictJsonOf<typeof synthesizerInfoEntitySchema>;
export type SynthesizerInfoDataFields = StrictFieldsOf<typeof synthesizerInfoDataSchema>;
export type SynthesizerInfoDataJson = StrictJsonOf<typeof synthesizerInfoDataSchema>;
export type SynthesizerInfoSelectionFields = StrictFieldsOf<typeof synthesizerInfoSelectionSchema>;
export type SynthesizerInfoSelectionJson = StrictJsonOf<typeof synthesizerInfoSelectionSchema>;

function _$SynthesizerInfoEntityFromJson(json: unknown, path: string): SynthesizerInfoEntity {
  return new SynthesizerInfoEntity(readStrictFields(synthesizerInfoEntitySchema, json, path));
}

/**
 * Reached from the static fromJson and, through strictObject, from the data key of the reply; path
 * comes from the caller and goes on to readStrictFields.
 */
function _$SynthesizerInfoDataFromJson(json: unknown, path: string): SynthesizerInfoData {
  return new SynthesizerInfoData(readStrictFields(synthesizerInfoDataSchema, json, path));
}

function _$SynthesizerInfoSelectionFromJson(json: unknown, path: string): SynthesizerInfoSelection {
  return new SynthesizerInfoSelection(readStrictFields(synthesizerInfoSelectionSchema, json, path));
}
