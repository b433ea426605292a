/* The fixed texts of the invitation page, its rules sheet and its dialogs, word for word. */

export const MY_CODE_LABEL = '我的邀请码';
export const COPY_LABEL = '复制';
export const CODE_PREFIX = '邀请码';
export const CODE_HINT = '绑定奖励50源晶';
export const CONFIRM_LABEL = '确认';
export const MY_INVITER_LABEL = '我的邀请人';
export const NO_CODE_TEXT = '请输入邀请码';
export const RULES_ACTION = '邀请规则';

/** One step of the reward ladder: the running total at the first friend of a tier. */
export interface LadderStep {
  readonly amount: string;
  readonly headCount: string;
}

export const LADDER: readonly LadderStep[] = [
  { amount: '×20', headCount: '邀请1人' },
  { amount: '×230', headCount: '邀请11人' },
  { amount: '×540', headCount: '邀请21人' },
  { amount: '×950', headCount: '邀请31人' },
];

export const STEPS_TITLE = '只需三步 立得奖励';
export const STEPS: readonly string[] = [
  '1.点击生成“邀请海报”分享给好友',
  '2.好友通过分享的海报下载KelmioAPP注册登录并实名',
  '3.被邀请用户注册实名后填写邀请人邀请码，绑定邀请关系领取奖励',
];

export const POSTER_BUTTON = '生成邀请海报';

export const CAMPAIGN_NOTES: readonly string[] = [
  '*活动时间：2022年7月15日~2022年12月31日',
  '活动期间邀请好友上限为100人，奖励可累加。',
  '活动解释权归Kelmio团队所有。',
];

export const INVITE_COUNT_LABEL = '邀请好友人数';
export const INVITE_SCORE_LABEL = '获取源晶数';
export const DETAILS_BAR = '查看明细';

export const BIND_CONFIRM_TEXT = '邀请人仅可绑定一次，是否绑定';
export const BIND_SUCCESS_LINES: readonly string[] = ['恭喜您已成功绑定推荐关系！', '源晶奖励已下发至源晶中心，', '请注意查收～'];
export const BIND_SUCCESS_BUTTON = '好的';

export const RULES_TITLE = '邀请好友规则';

/** A line of the rules sheet: plain, or a tier line whose range and amount stand out. */
export type RuleSheetLine =
  | { readonly kind: 'title'; readonly text: string }
  | { readonly kind: 'plain'; readonly text: string }
  | { readonly kind: 'tier'; readonly pieces: readonly [string, string, string, string, string] };

const tier = (range: string, middle: string, amount: string): RuleSheetLine => ({
  kind: 'tier',
  pieces: ['邀请', range, middle, amount, '源晶'],
});

export const RULE_SHEET_LINES: readonly RuleSheetLine[] = [
  { kind: 'title', text: '成功邀请的判定条件' },
  { kind: 'plain', text: '通过邀请海报下载APP且成功注册实名Kelmio的用户，在邀请好友页面输入好友邀请码即可绑定邀请关系领取奖励。' },
  { kind: 'plain', text: '邀请好友奖励数值' },
  tier('1-10', '人每邀请1人加', '20'),
  tier('11-20', '人每邀请1人加', '30'),
  tier('21-30', '人每邀请1人加', '40'),
  tier('31-40', '人每邀请1人加', '50'),
  tier('41-50', '人每邀请1人加', '60'),
  tier('51', '人以上，每邀请1人加', '70'),
  { kind: 'plain', text: '活动期间，每个账户邀请人数上限为100人' },
  { kind: 'plain', text: '活动期间，被邀请的新用户通过海报完成下载注册实名，输入邀请码确认后奖励50源晶' },
];

/** A rules-sheet line as one text (a tier line's five pieces without blanks between them). */
export function ruleSheetText(line: RuleSheetLine): string {
  return line.kind === 'tier' ? line.pieces.join('') : line.text;
}

export const LOG_TITLE = '邀请明细';
