/** The signed-in user's counters on the profile tab. Every field always holds a value. */
export class UserStatCnt {
  /** Entries in the card case ("卡包"). */
  cardCnt: number;
  /** Favourite drops ("收藏"). */
  goodCnt: number;
  /** Owned collectibles ("藏品"). */
  goodSkuCnt: number;
  /** The user's AI works ("作品"). */
  worksCnt: number;

  constructor(fields: { cardCnt: number; goodCnt: number; goodSkuCnt: number; worksCnt: number }) {
    this.cardCnt = fields.cardCnt;
    this.goodCnt = fields.goodCnt;
    this.goodSkuCnt = fields.goodSkuCnt;
    this.worksCnt = fields.worksCnt;
  }
}
