/*
 * Models the works list reply as three nested classes, envelope, page data and row, each read and
 * written through a schema. Reading starts at the envelope and goes down: the schema's nested
 * readers build the page data, which builds its rows, so one bad value in a row fails the whole
 * read. The field and JSON types are derived from the same schemas.
 */
import {
  readStrictFields,
  strictBool,
  strictInt,
  strictList,
  strictObject,
  strictText,
  writeStrictFields,
  type StrictFieldsOf,
  type StrictJsonOf,
} from '@/common/json/strict';

/** The reply of "/api/works/list": one page of a user's works, with the count of all of them. */
export class WorksEntity {
  code: number;
  msg: string;
  data: WorksData;

  constructor(fields: WorksEntityFields) {
    this.code = fields.code;
    this.msg = fields.msg;
    this.data = fields.data;
  }

  /** Reads the whole reply; throws `StrictJsonError` on the first missing or mistyped key. */
  static fromJson(json: unknown): WorksEntity {
    return _$WorksEntityFromJson(json, '');
  }

  toJson(): WorksEntityJson {
    return writeStrictFields(worksEntitySchema, this);
  }
}

/**
 * The page's rows together with the header values sent beside them. The total can exceed the
 * number of rows, for example 11 with two rows on the page.
 */
export class WorksData {
  avatar: string;
  background: string;
  nickname: string;
  recommend: string;
  /** Number of all works of the user. */
  total: number;
  /** The rows of the page, in server order. */
  works_list: WorksList[];

  constructor(fields: WorksDataFields) {
    this.avatar = fields.avatar;
    this.background = fields.background;
    this.nickname = fields.nickname;
    this.recommend = fields.recommend;
    this.total = fields.total;
    // Keeps the given array itself, without a copy, so a later change to it shows in this object
    // too.
    this.works_list = fields.works_list;
  }

  static fromJson(json: unknown): WorksData {
    return _$DataFromJson(json, '');
  }

  toJson(): WorksDataJson {
    return writeStrictFields(worksDataSchema, this);
  }
}

/** One work in the list. */
export class WorksList {
  works_id: number;
  img_link: string;
  name: string;
  /** True once the work is on chain; required here. */
  is_create_nft: boolean;
  is_create_physical: boolean;
  /**
   * A whole number is required: 1.5 makes the read fail.
   */
  generate: number;
  style: string;
  /** The size's ratio text ("1:1", "3:4", "16:9" ...). */
  scale: string;
  content: string;
  describe: string;
  /** Creation time, server seconds. */
  created: number;

  constructor(fields: WorksListFields) {
    this.works_id = fields.works_id;
    this.img_link = fields.img_link;
    this.name = fields.name;
    this.is_create_nft = fields.is_create_nft;
    this.is_create_physical = fields.is_create_physical;
    this.generate = fields.generate;
    this.style = fields.style;
    this.scale = fields.scale;
    this.content = fields.content;
    this.describe = fields.describe;
    this.created = fields.created;
  }

  static fromJson(json: unknown): WorksList {
    return _$WorksListFromJson(json, '');
  }

  toJson(): WorksListJson {
    return writeStrictFields(worksListSchema, this);
  }
}

/**
 * This table drives reading, writing and the derived types, and its key order is the order in
 * which the keys are written. A key added here also needs a field and a constructor assignment in
 * WorksList.
 */
const worksListSchema = {
  works_id: strictInt,
  img_link: strictText,
  name: strictText,
  is_create_nft: strictBool,
  is_create_physical: strictBool,
  generate: strictInt,
  style: strictText,
  scale: strictText,
  content: strictText,
  describe: strictText,
  created: strictInt,
};

/**
 * The row reader is declared further down, but function declarations are hoisted, so it can be
 * named here already.
 */
const worksDataSchema = {
  avatar: strictText,
  background: strictText,
  nickname: strictText,
  recommend: strictText,
  total: strictInt,
  works_list: strictList(_$WorksListFromJson),
};

const worksEntitySchema = {
  code: strictInt,
  msg: strictText,
  data: strictObject(_$DataFromJson),
};

/**
 * Derived from the schemas, so a changed entry there alters the constructor input and the JSON
 * type together, and the compiler points to the places that no longer fit.
 */
export type WorksEntityFields = StrictFieldsOf<typeof worksEntitySchema>;
export type WorksEntityJson = StrictJsonOf<typeof worksEntitySchema>;
export type WorksDataFields = StrictFieldsOf<typeof worksDataSchema>;
export type WorksDataJson = StrictJsonOf<typeof worksDataSchema>;
export type WorksListFields = StrictFieldsOf<typeof worksListSchema>;
export type WorksListJson = StrictJsonOf<typeof worksListSchema>;

/**
 * The three readers take the path of the value they read and pass it on, so an error deep in the
 * reply names its full place, such as "data.works_list[0].created".
 */
function _$WorksEntityFromJson(json: unknown, path: string): WorksEntity {
  return new WorksEntity(readStrictFields(worksEntitySchema, json, path));
}

function _$DataFromJson(json: unknown, path: string): WorksData {
  return new WorksData(readStrictFields(worksDataSchema, json, path));
}

/**
 * Called for each element of "works_list". There is no default for any key, so a row without
 * "is_create_nft" fails.
 */
function _$WorksListFromJson(json: unknown, path: string): WorksList {
  return new WorksList(readStrictFields(worksListSchema, json, path));
}
