/*
 * Turns the home page reply into typed objects and back: banners plus three lists of item
 * summaries. The outer entity leads to the data object, whose table names an element class for
 * each list, and every level gets its fields and its codec functions from one key table. The three
 * summary tables hold the same keys but feed separate classes, so a change to one does not reach
 * the others.
 */
import { entityCodec, type EntityFields, type EntityTable } from '@/common/json/entity_table';
import type { JsonMap, JsonObject } from '@/common/json/json_convert';

const HOME_ENTITY_KEYS = [
  ['code', 'int'],
  ['msg', 'string'],
  ['data', 'HomeData'],
] as const satisfies EntityTable;

/**
 * Declaration merging joins this to the class below; the class body itself declares no fields.
 */
export interface HomeEntity extends EntityFields<typeof HOME_ENTITY_KEYS> {}

/** The whole reply of GET "/api/shop/good/homelist". */
export class HomeEntity {
  /**
   * Delegates to a constant defined further down, which works because the name is looked up at the
   * call and not when the class is defined.
   */
  static fromJson(json: JsonMap): HomeEntity {
    return $HomeEntityFromJson(json);
  }

  toJson(): JsonObject {
    return $HomeEntityToJson(this);
  }
}

/**
 * Destructured by position: the reader comes first, the writer second.
 */
export const [$HomeEntityFromJson, $HomeEntityToJson] = entityCodec(HomeEntity, HOME_ENTITY_KEYS);

/**
 * The lists are read independently of each other: a null element in `hotList` empties that list
 * and leaves the banners as they were. A list absent from the reply is undefined here and null
 * once written.
 */
const HOME_DATA_KEYS = [
  ['slideList', 'HomeDataSlideList[]'],
  ['hotList', 'HomeDataHotList[]'],
  ['previewList', 'HomeDataPreviewList[]'],
  ['popList', 'HomeDataPopList[]'],
] as const satisfies EntityTable;

export interface HomeData extends EntityFields<typeof HOME_DATA_KEYS> {}

export class HomeData {
  static fromJson(json: JsonMap): HomeData {
    return $HomeDataFromJson(json);
  }

  toJson(): JsonObject {
    return $HomeDataToJson(this);
  }
}

export const [$HomeDataFromJson, $HomeDataToJson] = entityCodec(HomeData, HOME_DATA_KEYS);

/**
 * `type` and `resType` are separate ints, and a banner may lack either; one with just `url` and
 * `resType` '2' reads as resType 2 with type undefined.
 */
const HOME_DATA_SLIDE_LIST_KEYS = [
  ['cover', 'string'],
  ['url', 'string'],
  ['title', 'string'],
  ['id', 'int'],
  ['type', 'int'],
  ['resType', 'int'],
] as const satisfies EntityTable;

export interface HomeDataSlideList extends EntityFields<typeof HOME_DATA_SLIDE_LIST_KEYS> {}

export class HomeDataSlideList {
  static fromJson(json: JsonMap): HomeDataSlideList {
    return $HomeDataSlideListFromJson(json);
  }

  toJson(): JsonObject {
    return $HomeDataSlideListToJson(this);
  }
}

export const [$HomeDataSlideListFromJson, $HomeDataSlideListToJson] = entityCodec(
  HomeDataSlideList,
  HOME_DATA_SLIDE_LIST_KEYS,
);

/**
 * `price` stays text as sent, for example '9.90', while stock, sales and time are numbers.
 */
const HOME_DATA_HOT_LIST_KEYS = [
  ['id', 'int'],
  ['title', 'string'],
  ['cover', 'string'],
  ['price', 'string'],
  ['totalStock', 'int'],
  ['saleNum', 'int'],
  ['saleType', 'int'],
  ['copyrightName', 'string'],
  ['copyrightLogo', 'string'],
  ['issuerName', 'string'],
  ['issuerLogo', 'string'],
  ['saleTime', 'int'],
] as const satisfies EntityTable;

export interface HomeDataHotList extends EntityFields<typeof HOME_DATA_HOT_LIST_KEYS> {}

/**
 * A class of its own although the pop list's has the same keys, so `instanceof` tells their
 * elements apart.
 */
export class HomeDataHotList {
  static fromJson(json: JsonMap): HomeDataHotList {
    return $HomeDataHotListFromJson(json);
  }

  toJson(): JsonObject {
    return $HomeDataHotListToJson(this);
  }
}

export const [$HomeDataHotListFromJson, $HomeDataHotListToJson] = entityCodec(
  HomeDataHotList,
  HOME_DATA_HOT_LIST_KEYS,
);

/**
 * Has the same keys and types as the hot list table; a key meant for every summary list must be
 * entered in all three tables.
 */
const HOME_DATA_PREVIEW_LIST_KEYS = [
  ['id', 'int'],
  ['title', 'string'],
  ['cover', 'string'],
  ['price', 'string'],
  ['totalStock', 'int'],
  ['saleNum', 'int'],
  ['saleType', 'int'],
  ['copyrightName', 'string'],
  ['copyrightLogo', 'string'],
  ['issuerName', 'string'],
  ['issuerLogo', 'string'],
  ['saleTime', 'int'],
] as const satisfies EntityTable;

export interface HomeDataPreviewList extends EntityFields<typeof HOME_DATA_PREVIEW_LIST_KEYS> {}

export class HomeDataPreviewList {
  static fromJson(json: JsonMap): HomeDataPreviewList {
    return $HomeDataPreviewListFromJson(json);
  }

  toJson(): JsonObject {
    return $HomeDataPreviewListToJson(this);
  }
}

export const [$HomeDataPreviewListFromJson, $HomeDataPreviewListToJson] = entityCodec(
  HomeDataPreviewList,
  HOME_DATA_PREVIEW_LIST_KEYS,
);

/**
 * Must match the hot list table key for key, since the entity tests compare the JSON written by
 * both classes.
 */
const HOME_DATA_POP_LIST_KEYS = [
  ['id', 'int'],
  ['title', 'string'],
  ['cover', 'string'],
  ['price', 'string'],
  ['totalStock', 'int'],
  ['saleNum', 'int'],
  ['saleType', 'int'],
  ['copyrightName', 'string'],
  ['copyrightLogo', 'string'],
  ['issuerName', 'string'],
  ['issuerLogo', 'string'],
  ['saleTime', 'int'],
] as const satisfies EntityTable;

export interface HomeDataPopList extends EntityFields<typeof HOME_DATA_POP_LIST_KEYS> {}

export class HomeDataPopList {
  static fromJson(json: JsonMap): HomeDataPopList {
    return $HomeDataPopListFromJson(json);
  }

  toJson(): JsonObject {
    return $HomeDataPopListToJson(this);
  }
}

/**
 * Passing this class is what makes the elements of `popList` instances of it, not of the
 * look-alike summary classes.
 */
export const [$HomeDataPopListFromJson, $HomeDataPopListToJson] = entityCodec(
  HomeDataPopList,
  HOME_DATA_POP_LIST_KEYS,
);
