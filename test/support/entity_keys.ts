/* The keys of every lenient entity class in order, with their field types, listed in the type map's
 * order. Kept apart from the classes' own tables, so that a slip in either shows in the tests. */

/** Class name and its keys as "key:type" words; a type is int, string, boolean, a class or a class list. */
export const ENTITY_KEYS: ReadonlyArray<readonly [name: string, keys: string]> = [
  ['AppInfoEntity', 'code:int msg:string data:AppInfoData'],
  ['AppInfoData', 'customerServiceWechat:string latestVersion:string'],
  ['CollectEntity', 'code:int msg:string data:CollectData pagination:CollectPagination'],
  ['CollectData', 'list:CollectDataList[]'],
  ['CollectDataList', 'id:int cover:string title:string status:int'],
  ['CollectPagination', 'current:int pageSize:int total:int sort:string'],
  ['CreateOrderEntity', 'code:int msg:string data:CreateOrderData cast:CreateOrderCast'],
  [
    'CreateOrderData',
    'sn:string goodName:string goodCover:string originPrice:string price:string saleType:int',
  ],
  ['CreateOrderCast', 'title:string open_url:string'],
  ['GoodEntity', 'code:int msg:string data:GoodData pagination:GoodPagination'],
  ['GoodData', 'list:GoodDataList[]'],
  [
    'GoodDataList',
    'id:int title:string cover:string price:string totalStock:int issuerLogo:string ' +
    'issuerName:string copyrightLogo:string copyrightName:string saleTime:int',
  ],
  ['GoodPagination', 'current:int pageSize:int total:int sort:string'],
  ['GoodInfoEntity', 'code:int msg:string data:GoodInfoData'],
  [
    'GoodInfoData',
    'id:int title:string cover:string price:string appleProductID:string totalStock:int ' +
    'saleNum:int saleLimitNum:int saleType:int cntView:int copyrightName:string ' +
    'copyrightLogo:string issuerName:string issuerLogo:string worksDesc:string ' +
    'artistDesc:string saleDesc:string privilegeDesc:string contractName:string ' +
    'contractAddr:string saleTime:int onlineTime:int endTime:int saleStatus:int ' +
    'nftList:GoodInfoDataNftList[] couponHaveMap:GoodInfoDataCouponHaveMap drawOpenTime:int ' +
    'drawEndTime:int drawResultTime:int drawState:int gameRule:int enablePriority:int ' +
    'enableWhite:int enableExtraBuy:int priorityStartTime:int priorityEndTime:int ' +
    'whiteStartTime:int whiteEndTime:int extraBuyNum:int',
  ],
  [
    'GoodInfoDataNftList',
    'image:string name:string totalNum:int remainNum:int seriesName:string seriesPubTime:int ' +
    'seriesTotalNum:int',
  ],
  [
    'GoodInfoDataCouponHaveMap',
    'extraBuy:GoodInfoDataCouponHaveMapExtraBuy priority:GoodInfoDataCouponHaveMapPriority ' +
    'white:GoodInfoDataCouponHaveMapWhite',
  ],
  ['GoodInfoDataCouponHaveMapExtraBuy', 'have:boolean value:int'],
  ['GoodInfoDataCouponHaveMapPriority', 'have:boolean value:int'],
  ['GoodInfoDataCouponHaveMapWhite', 'have:boolean value:int'],
  ['GoodShareInfoEntity', 'code:int msg:string data:GoodShareInfoData'],
  ['GoodShareInfoData', 'image:string name:string publishTime:int url:string'],
  ['OrderPayEntity', 'code:int msg:string data:OrderPayData'],
  [
    'OrderPayData',
    'paySn:string orderSn:string additionInfo:OrderPayDataAdditionInfo action_url:string ' +
    'action_content:string',
  ],
  [
    'OrderPayDataAdditionInfo',
    'action_content:string action_content_escape_string:string action_url:string ' +
    'payment_no:string prepay_id:string',
  ],
  ['PaymentMethodEntity', 'code:int msg:string data:PaymentMethodData'],
  ['PaymentMethodData', 'payment_method:PaymentMethodDataPaymentMethod[] available:boolean'],
  [
    'PaymentMethodDataPaymentMethod',
    'tid:int icon:string name:string enable:boolean is_show:boolean channel:int sort:int ' +
    'extra:string',
  ],
  ['CardInfoEntity', 'code:int msg:string data:CardInfoData'],
  ['CardInfoData', 'id_card_no:string real_name:string'],
  ['InviteEntity', 'code:int msg:string data:InviteData'],
  [
    'InviteData',
    'code:string inviteCnt:int inviteTotalScore:int inviteSponsorName:string ' +
    'isBindInviteCode:boolean',
  ],
  ['InviteListEntity', 'code:int msg:string data:InviteListData'],
  ['InviteListData', 'list:InviteListDataList[] pagination:InviteListDataPagination'],
  ['InviteListDataList', 'id:string nickname:string processType:int score:string ctime:string'],
  ['InviteListDataPagination', 'total:string currentPage:int pageSize:int sort:string'],
  ['CouponEntity', 'code:int msg:string data:CouponData'],
  ['CouponData', 'list:CouponDataList[] pagination:CouponDataPagination'],
  [
    'CouponDataList',
    'id:string uid:string teamGuid:string couponId:int orderId:int sn:string receiveType:int ' +
    'useStatus:int orderSn:string useTime:string ctime:string utime:string goodId:string',
  ],
  ['CouponDataPagination', 'total:string currentPage:int pageSize:int sort:string'],
  ['NftEntity', 'code:int msg:string data:NftData pagination:NftPagination'],
  ['NftData', 'list:NftDataList[]'],
  [
    'NftDataList',
    'id:int image:string url:string name:string finishTime:int status:int sourceType:int ' +
    'resType:int',
  ],
  ['NftPagination', 'current:int pageSize:int total:int sort:string'],
  ['NftInfoEntity', 'code:int msg:string data:NftInfoData'],
  [
    'NftInfoData',
    'image:string url:string name:string sn:string ownerAddr:string standard:string ' +
    'contractAddr:string artist:string publishTime:int publishNum:int userNftId:int ' +
    'sourceType:int resType:int',
  ],
  ['NftShareInfoEntity', 'code:int msg:string data:NftShareInfoData'],
  ['NftShareInfoData', 'image:string url:string'],
  ['BlindBoxEntity', 'code:int msg:string data:BlindBoxData'],
  ['BlindBoxData', 'data:BlindBoxDataData[]'],
  ['BlindBoxDataData', 'image:string'],
  ['MyOrderEntity', 'code:int msg:string data:MyOrderData pagination:MyOrderPagination'],
  ['MyOrderData', 'list:MyOrderDataList[]'],
  [
    'MyOrderDataList',
    'sn:string goodName:string goodCover:string seriesName:string goodNum:int ' +
    'originPrice:string price:string state:int gotInvoice:boolean boxOpened:boolean ' +
    'issueType:int',
  ],
  ['MyOrderPagination', 'current:int pageSize:int total:int sort:string'],
  ['OrderDetailEntity', 'code:int msg:string data:OrderDetailData'],
  [
    'OrderDetailData',
    'sn:string state:int goodName:string goodCover:string seriesName:string goodNum:int ' +
    'originPrice:string price:string appleProductID:string createTime:int payAddr:string ' +
    'payTime:int payType:int saleType:int blockChainId:string chainStatus:int finishTime:int ' +
    'gotInvoice:boolean nftList:OrderDetailDataNftList[] paymentMethodName:string',
  ],
  ['OrderDetailDataNftList', 'name:string image:string sn:string seriesName:string'],
  ['DownloadEntity', 'code:int msg:string data:DownloadData'],
  [
    'DownloadData',
    'id:int app_name:string client_type:int publish_type:int version:string download_url:string ' +
    'upgrade_type:int publish_time:int message:string compatible_version_id:int is_show_pop:int',
  ],
  ['HomeActivityEntity', 'code:int msg:string data:HomeActivityData pagination:HomeActivityPagination'],
  ['HomeActivityData', 'list:HomeActivityDataList[]'],
  [
    'HomeActivityDataList',
    'id:int title:string cover:string homeCover:string price:string totalStock:int ' +
    'issuerLogo:string issuerName:string copyrightLogo:string copyrightName:string saleTime:int ' +
    'drawTime:int gameRule:int saleStatus:int',
  ],
  ['HomeActivityPagination', 'current:int pageSize:int total:int sort:string'],
  ['HomeEntity', 'code:int msg:string data:HomeData'],
  [
    'HomeData',
    'slideList:HomeDataSlideList[] hotList:HomeDataHotList[] previewList:HomeDataPreviewList[] ' +
    'popList:HomeDataPopList[]',
  ],
  ['HomeDataSlideList', 'cover:string url:string title:string id:int type:int resType:int'],
  [
    'HomeDataHotList',
    'id:int title:string cover:string price:string totalStock:int saleNum:int saleType:int ' +
    'copyrightName:string copyrightLogo:string issuerName:string issuerLogo:string saleTime:int',
  ],
  [
    'HomeDataPreviewList',
    'id:int title:string cover:string price:string totalStock:int saleNum:int saleType:int ' +
    'copyrightName:string copyrightLogo:string issuerName:string issuerLogo:string saleTime:int',
  ],
  [
    'HomeDataPopList',
    'id:int title:string cover:string price:string totalStock:int saleNum:int saleType:int ' +
    'copyrightName:string copyrightLogo:string issuerName:string issuerLogo:string saleTime:int',
  ],
  ['NotifyEntity', 'code:int msg:string data:NotifyData'],
  ['NotifyData', 'list:NotifyDataList[] count:string'],
  [
    'NotifyDataList',
    'title:string content:string link:string status:int notificationId:string ' +
    'notificationTime:string type:int goodName:string',
  ],
  ['GatherEntity', 'code:int msg:string data:GatherData'],
  ['GatherData', 'list:GatherDataList[]'],
  ['GatherDataList', 'id:string scoreTaskId:int ctime:string opType:int score:string title:string'],
  ['GoodScoreEntity', 'code:int msg:string data:GoodScoreData pagination:GoodScorePagination'],
  ['GoodScoreData', 'list:GoodScoreDataList[]'],
  ['GoodScoreDataList', 'id:int title:string seriesName:string cover:string price:string saleType:int'],
  ['GoodScorePagination', 'current:int pageSize:int total:int sort:string'],
  ['SignEntity', 'code:int msg:string data:SignData'],
  ['SignData', 'isSign:boolean signCnt:int'],
  ['TaskEntity', 'code:int msg:string data:TaskData'],
  ['TaskData', 'list:TaskDataList[]'],
  [
    'TaskDataList',
    'id:int title:string taskType:int icon:string content:string jumpType:int jumpSource:string ' +
    'opType:int',
  ],
  ['TaskScoreEntity', 'code:int msg:string data:TaskScoreData'],
  ['TaskScoreData', 'totalScore:string inviteCnt:string'],
  ['TaskScoreRecordEntity', 'code:int msg:string data:TaskScoreRecordData'],
  ['TaskScoreRecordData', 'list:TaskScoreRecordDataList[] pagination:TaskScoreRecordDataPagination'],
  ['TaskScoreRecordDataList', 'id:string processType:int score:string ctime:string title:string'],
  ['TaskScoreRecordDataPagination', 'total:string currentPage:int pageSize:int sort:string'],
  ['TaskStatusEntity', 'code:int msg:string data:TaskStatusData'],
  ['TaskStatusData', 'list:TaskStatusDataList[]'],
  ['TaskStatusDataList', 'id:string scoreTaskId:int ctime:string opType:int score:string title:string'],
  ['TransferNftDetailEntity', 'code:int msg:string data:TransferNftDetailData'],
  [
    'TransferNftDetailData',
    'id:int order_id:int from_uid:int to_uid:int from_addr:string to_addr:string nft_id:string ' +
    'contract_id:int status:int success_time:int goods_name:string goods_image:string ' +
    'block_hash:string created:int nft_count:int sn:string good_sku_title:string',
  ],
  ['TransferNftEntity', 'code:int msg:string data:TransferNftData pagination:TransferNftPagination'],
  ['TransferNftData', 'list:TransferNftDataList[]'],
  [
    'TransferNftDataList',
    'id:int order_id:int from_uid:int to_uid:int from_addr:string to_addr:string nft_id:string ' +
    'contract_id:int status:int success_time:int goods_name:string goods_image:string ' +
    'block_hash:string created:int nft_count:int sn:string',
  ],
  ['TransferNftPagination', 'current:int pageSize:int total:int sort:string'],
];

/**
 * One field of an entity class, cut from a word of the table above. Both parts stay plain text,
 * and nothing here checks that the type is a known one. The word `list:CollectDataList[]`, for
 * example, becomes the key `list` with the type `CollectDataList[]`, brackets included, so a
 * reader has to tell a list from a single object by that ending.
 */
export interface KeyRow {
  /**
   * The field's name letter for letter, with no change between naming styles: `CreateOrderCast`
   * has `open_url`, while `GoodInfoData` has `appleProductID`. A key means something only together
   * with its class. `data`, for instance, is a `BlindBoxData` object in `BlindBoxEntity`, but a
   * list of `BlindBoxDataData` in `BlindBoxData` itself.
   */
  key: string;
  /**
   * Either `int`, `string` or `boolean`, or the name of another class in the table, with `[]`
   * after it for a list. Every class named this way has a row of its own, so nested data can be
   * followed: `CouponEntity` leads by `data` to `CouponData`, and from there `list` gives
   * `CouponDataList[]`, which is found once the brackets are taken off. The same key can differ in
   * type between classes and must not be evened out: `total` is an int in `CollectPagination` but
   * a string in `CouponDataPagination`.
   */
  type: string;
}

/**
 * Turns one class's words into rows, keeping their order and any repeated key, and rejects
 * nothing. The words must be parted by exactly one space, which matters where a long entry is
 * joined from several pieces: each piece but the last has to end in a space. Without it,
 * `issuerLogo:string` and `issuerName:string` would run together as
 * `issuerLogo:stringissuerName:string`. That gives a single row with the key `issuerLogo` and the
 * type `stringissuerName`, and the field `issuerName` is lost without an error.
 */
export function keyRows(words: string): KeyRow[] {
  // `have:boolean value:int` splits into two words and so gives two rows, `have` first. A doubled
  // space would add an empty word between them, and with it a row that has an empty key and no
  // type. An empty entry gives one such row too, not an empty list, so a class without fields
  // cannot be written as an empty string.
  return words.split(' ').map((w) => {
    // Takes the first two parts and ignores whatever follows a second colon. `isSign:boolean`
    // gives `isSign` and `boolean`. A word without a colon leaves the type undefined at run time,
    // although the row declares it a string, so a forgotten type shows up only where the row is
    // used.
    const [key, type] = w.split(':');
    // Each word gets an object of its own. Classes with the same words, such as
    // `CollectPagination` and `GoodPagination`, therefore share no rows.
    return { key, type };
  });
}

/**
 * The table parsed once, when the module loads, and then looked up by class name: `SignData` gives
 * the rows `isSign` of type `boolean` and `signCnt` of type `int`, while an unknown name gives
 * undefined. Going over the map follows the order of the table. Names have to be unique, since a
 * second entry with the same name would replace the rows of the first without an error. The
 * read-only type covers the map but not the arrays in it, which all users of the module share, so
 * copy one before sorting or changing it.
 */
export const ENTITY_TABLES: ReadonlyMap<string, KeyRow[]> = new Map(
  ENTITY_KEYS.map(([name, words]) => [name, keyRows(words)]),
);
