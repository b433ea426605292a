/*
 * Turns the untyped JSON of a work's detail reply into typed objects and back again. One schema
 * table per class drives both directions: reading checks each key against it, writing goes through
 * the same table, and the field and JSON types are derived from it. Reading runs from the outer
 * reply inwards, each nested reader receiving the key path reached so far, so that an error can
 * name the exact place.
 */
import {
  readStrictFields,
  strictBool,
  strictBoolOr,
  strictInt,
  strictObject,
  strictText,
  writeStrictFields,
  type StrictFieldsOf,
  type StrictJsonOf,
} from '@/common/json/strict';

/** The reply of "/api/works/detail/<id>" as the generation progress reads it. */
export class AiCreatedEntity {
  code: number;
  msg: string;
  data: AiCreatedData;

  /**
   * Expects values that already have the right types and checks nothing itself. Nested objects are
   * kept by reference, not copied.
   */
  constructor(fields: AiCreatedEntityFields) {
    this.code = fields.code;
    this.msg = fields.msg;
    this.data = fields.data;
  }

  /** Reads the whole reply; throws `StrictJsonError` on the first missing or mistyped key. */
  static fromJson(json: unknown): AiCreatedEntity {
    return _$AiCreatedEntityFromJson(json, '');
  }

  /**
   * A key that was filled in by its default is written out too, so a reply without `is_create_nft`
   * gains `false` here.
   */
  toJson(): AiCreatedEntityJson {
    return writeStrictFields(aiCreatedEntitySchema, this);
  }
}

/** One work. */
export class AiCreatedData {
  content: string;
  /** Creation time, server seconds. */
  created: number;
  describe: string;
  /** Why making the work failed; shown when `works_state` is 2. */
  err_msg: string;
  img_link: string;
  /** True once the work is on chain; a missing or null key reads false. */
  is_create_nft: boolean;
  is_create_physical: boolean;
  name: string;
  scale: string;
  style: string;
  user_info: AIUserInfo;
  works_id: number;
  /** 0 while the picture is being made, 2 when making it failed, anything else when done. */
  works_state: number;

  constructor(fields: AiCreatedDataFields) {
    this.content = fields.content;
    this.created = fields.created;
    this.describe = fields.describe;
    this.err_msg = fields.err_msg;
    this.img_link = fields.img_link;
    this.is_create_nft = fields.is_create_nft;
    this.is_create_physical = fields.is_create_physical;
    this.name = fields.name;
    this.scale = fields.scale;
    this.style = fields.style;
    this.user_info = fields.user_info;
    this.works_id = fields.works_id;
    this.works_state = fields.works_state;
  }

  /**
   * Starts from an empty path, so errors are named relative to this object: `works_id`, not
   * `data.works_id` as in a read of the whole reply.
   */
  static fromJson(json: unknown): AiCreatedData {
    return _$AiCreatedDataFromJson(json, '');
  }

  toJson(): AiCreatedDataJson {
    return writeStrictFields(aiCreatedDataSchema, this);
  }
}

/** The author of a work. */
export class AIUserInfo {
  avatar: string;
  nickname: string;
  recommend: string;

  constructor(fields: AIUserInfoFields) {
    this.avatar = fields.avatar;
    this.nickname = fields.nickname;
    this.recommend = fields.recommend;
  }

  static fromJson(json: unknown): AIUserInfo {
    return _$AIUserInfoFromJson(json, '');
  }

  toJson(): AIUserInfoJson {
    return writeStrictFields(aiUserInfoSchema, this);
  }
}

const aiUserInfoSchema = {
  avatar: strictText,
  nickname: strictText,
  recommend: strictText,
};

/**
 * The order of the keys is the order in which they are written. Only `is_create_nft` has a
 * default, for a missing or null value; a 0 or the text "false" still fails. A new key also needs
 * a field and an assignment in the class.
 */
const aiCreatedDataSchema = {
  content: strictText,
  created: strictInt,
  describe: strictText,
  err_msg: strictText,
  img_link: strictText,
  is_create_nft: strictBoolOr(false),
  is_create_physical: strictBool,
  name: strictText,
  scale: strictText,
  style: strictText,
  user_info: strictObject(_$AIUserInfoFromJson),
  works_id: strictInt,
  works_state: strictInt,
};

/**
 * The nested readers are declared further down. This works because function declarations are
 * hoisted; as `const` arrows they would not be initialised yet when the tables are built.
 */
const aiCreatedEntitySchema = {
  code: strictInt,
  msg: strictText,
  data: strictObject(_$AiCreatedDataFromJson),
};

export type AiCreatedEntityFields = StrictFieldsOf<typeof aiCreatedEntitySchema>;
export type AiCreatedEntityJson = StrictJsonOf<typeof aiCreatedEntitySchema>;
export type AiCreatedDataFields = StrictFieldsOf<typeof aiCreatedDataSchema>;
export type AiCreatedDataJson = StrictJsonOf<typeof aiCreatedDataSchema>;
export type AIUserInfoFields = StrictFieldsOf<typeof aiUserInfoSchema>;
export type AIUserInfoJson = StrictJsonOf<typeof aiUserInfoSchema>;

/**
 * `path` is empty at the root. For the author it is `data.user_info`, so a missing `recommend` is
 * reported as `data.user_info.recommend`.
 */
function _$AiCreatedEntityFromJson(json: unknown, path: string): AiCreatedEntity {
  return new AiCreatedEntity(readStrictFields(aiCreatedEntitySchema, json, path));
}

function _$AiCreatedDataFromJson(json: unknown, path: string): AiCreatedData {
  return new AiCreatedData(readStrictFields(aiCreatedDataSchema, json, path));
}

function _$AIUserInfoFromJson(json: unknown, path: string): AIUserInfo {
  return new AIUserInfo(readStrictFields(aiUserInfoSchema, json, path));
}
