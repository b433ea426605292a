import {
  readStrictFields,
  strictBool,
  strictInt,
  strictJsonListOrEmpty,
  strictObject,
  strictText,
  writeStrictFields,
  type StrictFieldsOf,
  type StrictJsonOf,
} from '@/common/json/strict';

/** The reply of "/api/works/detail/<id>" as the work detail and the works line read it. */
export class WorksDetailEntity {
  code: number;
  msg: string;
  data: WorksDetailData;

  constructor(fields: WorksDetailEntityFields) {
    this.code = fields.code;
    this.msg = fields.msg;
    this.data = fields.data;
  }

  /** Reads the whole reply; throws `StrictJsonError` on the first missing or mistyped key. */
  static fromJson(json: unknown): WorksDetailEntity {
    return _$WorksDetailEntityFromJson(json, '');
  }

  toJson(): WorksDetailEntityJson {
    return writeStrictFields(worksDetailEntitySchema, this);
  }
}

/** One work. Unlike the generation progress's reading, "is_create_nft" is required here. */
export class WorksDetailData {
  content: string;
  /** Creation time, server seconds. */
  created: number;
  describe: string;
  err_msg: string;
  img_link: string;
  /** True once the work is on chain. */
  is_create_nft: boolean;
  is_create_physical: boolean;
  name: string;
  scale: string;
  style: string;
  /** The reference pictures' URLs, as sent (elements of any kind); empty when missing or null. */
  reference: unknown[];
  user_info: UserInfo;
  works_id: number;
  /** 0 while the picture is being made, 2 when making it failed, anything else when done. */
  works_state: number;

  constructor(fields: WorksDetailDataFields) {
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
    this.reference = fields.reference;
    this.user_info = fields.user_info;
    this.works_id = fields.works_id;
    this.works_state = fields.works_state;
  }

  static fromJson(json: unknown): WorksDetailData {
    return _$DataFromJson(json, '');
  }

  toJson(): WorksDetailDataJson {
    return writeStrictFields(worksDetailDataSchema, this);
  }
}

/** The author of a work (not the signed-in user's record of the same name). */
export class UserInfo {
  avatar: string;
  nickname: string;
  recommend: string;

  constructor(fields: UserInfoFields) {
    this.avatar = fields.avatar;
    this.nickname = fields.nickname;
    this.recommend = fields.recommend;
  }

  static fromJson(json: unknown): UserInfo {
    return _$User_infoFromJson(json, '');
  }

  toJson(): UserInfoJson {
    return writeStrictFields(userInfoSchema, this);
  }
}

const userInfoSchema = {
  avatar: strictText,
  nickname: strictText,
  recommend: strictText,
};

const worksDetailDataSchema = {
  content: strictText,
  created: strictInt,
  describe: strictText,
  err_msg: strictText,
  img_link: strictText,
  is_create_nft: strictBool,
  is_create_physical: strictBool,
  name: strictText,
  scale: strictText,
  style: strictText,
  reference: strictJsonListOrEmpty,
  user_info: strictObject(_$User_infoFromJson),
  works_id: strictInt,
  works_state: strictInt,
};

const worksDetailEntitySchema = {
  code: strictInt,
  msg: strictText,
  data: strictObject(_$DataFromJson),
};

export type WorksDetailEntityFields = StrictFieldsOf<typeof worksDetailEntitySchema>;
export type WorksDetailEntityJson = StrictJsonOf<typeof worksDetailEntitySchema>;
export type WorksDetailDataFields = StrictFieldsOf<typeof worksDetailDataSchema>;
export type WorksDetailDataJson = StrictJsonOf<typeof worksDetailDataSchema>;
export type UserInfoFields = StrictFieldsOf<typeof userInfoSchema>;
export type UserInfoJson = StrictJsonOf<typeof userInfoSchema>;

function _$WorksDetailEntityFromJson(json: unknown, path: string): WorksDetailEntity {
  return new WorksDetailEntity(readStrictFields(worksDetailEntitySchema, json, path));
}

function _$DataFromJson(json: unknown, path: string): WorksDetailData {
  return new WorksDetailData(readStrictFields(worksDetailDataSchema, json, path));
}

function _$User_infoFromJson(json: unknown, path: string): UserInfo {
  return new UserInfo(readStrictFields(userInfoSchema, json, path));
}
