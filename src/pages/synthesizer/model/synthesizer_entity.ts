/*
 * Turns the reply of the event list into typed objects and back, refusing it as a whole when a key
 * is missing or has the wrong type. One schema per class drives everything: the field and JSON
 * types are derived from it, the private readers check raw JSON against it, and `toJson` writes by
 * it. Reading goes from the outer reply down through "data" and "pagination" to each event,
 * handing the path along so that an error can name the exact place.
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

/** The reply of "/api/synth/list": one page of synthesis events with its paging map. */
export class SynthesizerEntity {
  code: number;
  msg: string;
  data: SynthesizerData;
  pagination: SynthesizerPagination;

  /**
   * Takes values that already have their final types; the checking of raw JSON happens in
   * `fromJson`, before this runs.
   */
  constructor(fields: SynthesizerEntityFields) {
    this.code = fields.code;
    this.msg = fields.msg;
    this.data = fields.data;
    this.pagination = fields.pagination;
  }

  /** Reads the whole reply; throws `StrictJsonError` on the first missing or mistyped key. */
  static fromJson(json: unknown): SynthesizerEntity {
    // The empty path marks the root of the reply, so a fault inside is reported from its top key,
    // for example `pagination.sort`.
    return _$SynthesizerEntityFromJson(json, '');
  }

  toJson(): SynthesizerEntityJson {
    return writeStrictFields(synthesizerEntitySchema, this);
  }
}

export class SynthesizerData {
  /** The events of the page, in server order. */
  list: SynthesizerList[];

  constructor(fields: SynthesizerDataFields) {
    this.list = fields.list;
  }

  static fromJson(json: unknown): SynthesizerData {
    // Read on its own, this object is the root: a fault in the first event is then `list[0].id`,
    // not `data.list[0].id`.
    return _$SynthesizerDataFromJson(json, '');
  }

  toJson(): SynthesizerDataJson {
    return writeStrictFields(synthesizerDataSchema, this);
  }
}

/** The paging map beside "data"; every key required, "sort" included. */
export class SynthesizerPagination {
  /** Page number, from 1. */
  current: number;
  pageSize: number;
  total: number;
  sort: string;

  constructor(fields: SynthesizerPaginationFields) {
    this.current = fields.current;
    this.pageSize = fields.pageSize;
    this.total = fields.total;
    this.sort = fields.sort;
  }

  static fromJson(json: unknown): SynthesizerPagination {
    return _$SynthesizerPaginationFromJson(json, '');
  }

  toJson(): SynthesizerPaginationJson {
    return writeStrictFields(synthesizerPaginationSchema, this);
  }
}

/** One synthesis event. */
export class SynthesizerList {
  id: number;
  name: string;
  background: string;
  logo: string;
  /** The moment an event that has not begun counts down to, server seconds. */
  previewTime: number;
  startTime: number;
  endTime: number;
  /** 1: not begun yet; 3: ended; anything else: running. */
  liveState: number;

  constructor(fields: SynthesizerListFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.background = fields.background;
    this.logo = fields.logo;
    this.previewTime = fields.previewTime;
    this.startTime = fields.startTime;
    this.endTime = fields.endTime;
    this.liveState = fields.liveState;
  }

  static fromJson(json: unknown): SynthesizerList {
    return _$SynthesizerListFromJson(json, '');
  }

  toJson(): SynthesizerListJson {
    return writeStrictFields(synthesizerListSchema, this);
  }
}

/**
 * A key's entry here decides how it is checked on reading and which type it has. `strictInt`
 * refuses a `liveState` of 2.5 but sets no range, so states other than 1 and 3 are read as they
 * come.
 */
const synthesizerListSchema = {
  id: strictInt,
  name: strictText,
  background: strictText,
  logo: strictText,
  previewTime: strictInt,
  startTime: strictInt,
  endTime: strictInt,
  liveState: strictInt,
};

const synthesizerPaginationSchema = {
  current: strictInt,
  pageSize: strictInt,
  total: strictInt,
  sort: strictText,
};

/**
 * The schemas are built while the module loads, before the readers further down are reached. This
 * works because those are function declarations, which are hoisted; as `const` arrow functions
 * they would not be ready yet.
 */
const synthesizerDataSchema = {
  list: strictList(_$SynthesizerListFromJson),
};

/**
 * "data" and "pagination" are both required: a reply without its paging map fails even when its
 * events are sound.
 */
const synthesizerEntitySchema = {
  code: strictInt,
  msg: strictText,
  data: strictObject(_$SynthesizerDataFromJson),
  pagination: strictObject(_$SynthesizerPaginationFromJson),
};

/**
 * These types follow the schemas by themselves, but the classes do not: a new key also needs its
 * field and its assignment in the constructor.
 */
export type SynthesizerEntityFields = StrictFieldsOf<typeof synthesizerEntitySchema>;
export type SynthesizerEntityJson = StrictJsonOf<typeof synthesizerEntitySchema>;
export type SynthesizerDataFields = StrictFieldsOf<typeof synthesizerDataSchema>;
export type SynthesizerDataJson = StrictJsonOf<typeof synthesizerDataSchema>;
export type SynthesizerPaginationFields = StrictFieldsOf<typeof synthesizerPaginationSchema>;
export type SynthesizerPaginationJson = StrictJsonOf<typeof synthesizerPaginationSchema>;
export type SynthesizerListFields = StrictFieldsOf<typeof synthesizerListSchema>;
export type SynthesizerListJson = StrictJsonOf<typeof synthesizerListSchema>;

/**
 * Unlike the public `fromJson`, the private readers take a path, which lets an outer schema use
 * them for nested values without losing the position.
 */
function _$SynthesizerEntityFromJson(json: unknown, path: string): SynthesizerEntity {
  return new SynthesizerEntity(readStrictFields(synthesizerEntitySchema, json, path));
}

function _$SynthesizerDataFromJson(json: unknown, path: string): SynthesizerData {
  return new SynthesizerData(readStrictFields(synthesizerDataSchema, json, path));
}

function _$SynthesizerPaginationFromJson(json: unknown, path: string): SynthesizerPagination {
  return new SynthesizerPagination(readStrictFields(synthesizerPaginationSchema, json, path));
}

/**
 * Called once per list element with that element's own path, such as `data.list[1]` for the second
 * event.
 */
function _$SynthesizerListFromJson(json: unknown, path: string): SynthesizerList {
  return new SynthesizerList(readStrictFields(synthesizerListSchema, json, path));
}
