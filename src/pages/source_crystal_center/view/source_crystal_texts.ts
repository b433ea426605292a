/*
 * Keeps the fixed wording of the crystal centre in one place, together with the data that lays out
 * the rules and the seven sign-in days. The dialogs map over RULE_LINES and SIGN_DAYS in order, so
 * the order here is the order on screen. Nothing here computes anything; rewards and rules are
 * display text.
 */
import type { AssetName } from '@/common/assets';

/* The fixed texts of the source-crystal centre, word for word. */

export type RuleLineKind = 'heading' | 'body';

/**
 * One rendered line of the rules, with its style chosen by kind.
 */
export interface RuleLine {
  /**
   * Only 'heading' is tested for; the other kind takes the white body style.
   */
  readonly kind: RuleLineKind;
  readonly text: string;
}

/** The rules dialog's lines, in order: headings yellow, body lines white. */
export const RULE_LINES: readonly RuleLine[] = [
  { kind: 'heading', text: '源晶中心' },
  { kind: 'body', text: '欢迎大家来到Kelmio社区，Kelmio汇聚了精彩丰富的内容、活动和意想不到的精品礼物。' },
  { kind: 'body', text: '源晶是什么？' },
  { kind: 'body', text: '源晶是Kelmio平台的虚拟积分。' },
  { kind: 'body', text: '源晶可以做什么？' },
  { kind: 'body', text: '源晶可以在Kelmio平台源晶商城中：兑换礼物和权益，抽取盲盒和数字藏品，活动报名，铸造数字藏品和参与共创等。' },
  { kind: 'body', text: '如何获取源晶？' },
  { kind: 'body', text: '用户可以通过在Kelmio社区内互动、发布信息，完成任务、参与活动、流转数字藏品等行为获得源晶（点击“做任务找源晶”做任务也可获取源晶）' },
  { kind: 'body', text: '哪些用户可以参加？' },
  { kind: 'heading', text: '每一个Kelmio平台注册账号且同时具备以下资格的用户：' },
  { kind: 'body', text: '（1） 具有完全民事行为能力或经法定监护人同意参加本活动的自然人。' },
  { kind: 'body', text: '（2） 每个Kelmio账号（即同一用户）需遵守活动规则，否则，该账号的参与行为将被视为无效，且无权获得相应的奖励。' },
  { kind: 'heading', text: '源晶任务规则详情' },
  { kind: 'body', text: '一、签到任务说明' },
  { kind: 'body', text: '1、每个签到周期为7日，每日完成签到相对应数量的源晶。' },
  { kind: 'body', text: '2、连续签到第7日则当日获得神秘奖励。（源晶20-50不等）' },
  { kind: 'body', text: '3、连续签到第7日则当日可以随机抽取神秘礼物。（敬请期待）' },
  { kind: 'body', text: '二、系统任务说明' },
  { kind: 'body', text: '1、用户可以通过活动页面，完成对应任务获得该任务提示的源晶' },
  { kind: 'body', text: '2、任务完成后需要在24小时内返回“源晶中心”任务页面点击领取源晶，源晶才可以到达账户。（超时或忘记领取，源晶将会消失）' },
  { kind: 'body', text: '3、其中[交易数字藏品]任务完成后，因平台或商家原因订单被取消，源晶奖励不会被收回。' },
  { kind: 'body', text: '4、系统任务的刷新时间为每日凌晨0点。' },
  { kind: 'heading', text: '源晶商城防刷及取消奖励规则' },
  { kind: 'body', text: '1、 源晶可以在源晶商城兑换相对应的礼品或权益。其中兑换的纪念藏品仅可收藏转赠，不可交易。' },
  { kind: 'body', text: '2、 源晶兑换后将会扣除账号中相对应的源晶。兑换后不可取消，不可退货。' },
  { kind: 'body', text: '3、 同一手机号码，身份证号码，Kelmio账号，银行账号、终端设备等与用户身份相关的信息，其中任意一项或者多项存在相同或非真实有效等情况，均视为同一用户。' },
  { kind: 'body', text: '4、信息提供的真实性：您应按照平台的要求如实提供您的身份证、联系地址、电话号码等信息，如由于您所提供的信息不真实、不完整、失效或不合法等，导致您资格被取消或发放错误等一切后果，由您自行承担，您无权向Kelmio主张任何权利。' },
  { kind: 'body', text: '5、您若存在以下任何情形之一的，Kelmio有权利单方面取消您获得源晶的奖励资格。' },
  { kind: 'body', text: 'a不符合参与资格的；' },
  { kind: 'body', text: 'b提供虚假信息的；' },
  { kind: 'body', text: 'c利用规则漏洞进行虚假签到、完成任务或恶意破坏活动的；' },
  { kind: 'body', text: 'd以机器人软件、蜘蛛软件、爬虫软件、刷奖软件或其他自动化方式、不正当手段参与活动的；' },
  { kind: 'body', text: 'e违法诚实信用、公序良俗、公平公正原则行为的；' },
  { kind: 'body', text: 'f其他违法违规、违法本规则行为的。' },
];
/**
 * Stands in the dialog's fixed header, outside the scrolling lines, so it stays in view while the
 * rules move.
 */
export const RULE_TITLE = '源晶介绍和使用';

/** One day of the seven-day row. */
export interface SignDay {
  /**
   * Counts from 1 and is compared with the number of days signed, so a 0 here would show as signed
   * from the start. It also serves as the cell's key and test ID and must be unique.
   */
  readonly day: number;
  /**
   * Shown above the picture whether or not the day is signed.
   */
  readonly label: string;
  /**
   * Typed as AssetName, so a path that is not a known asset fails to compile.
   */
  readonly image: AssetName;
  /** Shown until the day is signed. */
  readonly reward: string;
  /** Share of the row's width. */
  readonly flex: number;
}

/**
 * The dialog cuts this list after the fourth entry, so days 1 to 4 form the first row and 5 to 7
 * the second. Both rows add up to a flex of 4. In a row 340 wide with gaps of 10, the first row's
 * cells get (340 − 30) / 4 = 77.5 each; in the second, days 5 and 6 get (340 − 20) / 4 = 80 and
 * day 7 gets 160. The reward texts are not used to work out the score on the result card.
 */
export const SIGN_DAYS: readonly SignDay[] = [
  { day: 1, label: '第一天', image: 'assets/images/common/baoxiang12.png', reward: 'x5', flex: 1 },
  { day: 2, label: '第二天', image: 'assets/images/common/baoxiang12.png', reward: 'x5', flex: 1 },
  { day: 3, label: '第三天', image: 'assets/images/common/baoxiang12.png', reward: 'x5', flex: 1 },
  { day: 4, label: '第四天', image: 'assets/images/common/baoxiang12.png', reward: 'x5', flex: 1 },
  { day: 5, label: '第五天', image: 'assets/images/common/baoxiang12.png', reward: 'x10', flex: 1 },
  { day: 6, label: '第六天', image: 'assets/images/common/baoxiang12.png', reward: 'x15', flex: 1 },
  { day: 7, label: '第七天', image: 'assets/images/common/manghe.png', reward: '神秘奖励', flex: 2 },
];

/**
 * Takes the place of the reward in a signed cell, so the two are never shown together.
 */
export const SIGNED_TEXT = '已签到';
export const SIGN_IN_TITLE = '连续签到得神秘奖励';
export const SIGN_IN_BUTTON = '立即签到';
export const SIGNING_TEXT = '签到中...';
/**
 * Heads the result card for ordinary and mystery rewards alike.
 */
export const SIGN_SUCCESS_TITLE = '签到成功';
export const SIGN_SUCCESS_LINE = '恭喜获得';
/**
 * The trailing blanks are the gap between the label and the balance on the task page, whose row
 * sets no spacing of its own. Trimming them would push the number against the label.
 */
export const BALANCE_LABEL = '当前源晶   ';
export const FIND_SCORE_TEXT = '做任务找源晶';
