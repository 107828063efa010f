/** What the settings, wallet, team and message pages are opened with and what they hand back. */

/** The article's id as text, sent unchanged. */
export type ArticleDetailArgs = string;

export interface BalanceRecordArgs {
  /** "1": the points changes; otherwise the balance changes. */
  readonly type?: string;
}

export interface DrawMoneyArgs {
  /** The most that may be withdrawn, shown as it is. */
  readonly amount: string;
}

export type BindZfbPageArgs = undefined;

/** What the binding page hands back after a binding: the two values apart, so no comma can shift them. */
export interface BindZfbResult {
  readonly truename: string;
  readonly account: string;
}

export type ScoreRechargePageArgs = undefined;
/** 1 after a recharge went through. */
export type ScoreRechargeResult = 1;

export type SystemPageArgs = undefined;
export type IdentityPageArgs = undefined;
export type ChangePwdPageArgs = undefined;
export type JinShenShenHeArgs = undefined;
export type TeamMarketArgs = undefined;
export type DianPuYejiArgs = undefined;
export type MyYuePageArgs = undefined;
export type MyShouRuPageArgs = undefined;
