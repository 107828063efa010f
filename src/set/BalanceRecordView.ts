/**
 * "余额明细" / "积分变动明细": the balance or points changes, paged, filtered by kind and by a
 * start and an end day. Each change of filter or dates reloads page 1; a newer load supersedes an
 * older one, whose reply is then dropped.
 */
import { Session } from '@/base/Session';
import type { CommonEntityDataData } from '@/entity/common_entity';
import * as UserBalance from '@/http/api/UserBalance';
import * as UserPoint from '@/http/api/UserPoint';
import type { DateSheetOptions } from '@/util/DatePicker';
import { DateUtils } from '@/util/DateUtils';
import { ListPager } from '@/util/ListPager';
import { ScreenState } from '@/util/ScreenState';
import { Store } from '@/util/Store';

export const RECORDS_PER_PAGE = 10;
export const START_LABEL = '开始日期';
export const END_LABEL = '结束日期';

/** The date sheet of both boxes: from 1980-05-01 on, without a last day, opening on today. */
export const recordDateSheet = (): DateSheetOptions => ({
  first: new Date(1980, 4, 1),
  opening: new Date(),
});

export interface RecordKind {
  readonly label: string;
  readonly code: string;
}

export const BALANCE_KINDS: readonly RecordKind[] = [
  { label: '提现', code: '1' },
  { label: '消费', code: '13' },
  { label: '奖励', code: '5' },
  { label: '退款', code: '12' },
  { label: '差价', code: '15' },
  { label: '提成', code: '14' },
];

export const POINT_KINDS: readonly RecordKind[] = [
  { label: '消费', code: '7' },
  { label: '扣除', code: '13' },
  { label: '退款', code: '8' },
  { label: '个人充值', code: '19' },
  { label: '平台充值', code: '14' },
];

/** The kinds whose records name an order and its goods. */
const ORDER_ACTIONS = new Set(['15', '12', '13', '5', '7', '8', '14']);

/** A text of a record as shown: an absent value or the text "null" is empty. */
export const shown = (text: string | null | undefined): string =>
  text === null || text === undefined || text === 'null' ? '' : text;

export interface RecordLines {
  readonly kind: string;
  readonly amount: string;
  /** Null: the line is left out. */
  readonly store: string | null;
  readonly orderNum: string | null;
  readonly goods: string | null;
  readonly time: string;
  readonly total: string;
}

/** What a record's row shows, line by line. */
export function recordLines(row: CommonEntityDataData, points: boolean): RecordLines {
  const withOrder = row.action !== null && ORDER_ACTIONS.has(row.action);
  const store = shown(row.referrer_name);
  return {
    kind: shown(row.action_zh),
    amount: shown(row.action_symbol) + shown(points ? row.point : row.money),
    store: store === '' ? null : '所属店铺: ' + store,
    orderNum: withOrder ? '订单号: ' + shown(row.order_num2) : null,
    goods: withOrder ? '商品名称: ' + shown(row.order_name) : null,
    time: shown(row.create_time),
    total: points ? '积分: ' + shown(row.all_point) : '余额: ' + shown(row.all_money),
  };
}

export interface BalanceRecordDeps {
  /** The filter sheet; null when it was dismissed. */
  pickKind(kinds: readonly RecordKind[]): Promise<string | null>;
  /** The date sheet; null on "取消". */
  pickDate(): Promise<Date | null>;
}

export interface RecordDates {
  readonly start: string;
  readonly end: string;
}

const chosen = (text: string, placeholder: string): string | null =>
  text.includes(placeholder.slice(0, 2)) ? null : text;

export class BalanceRecordView extends ScreenState {
  readonly points: boolean;
  readonly store = new Store<RecordDates>({ start: START_LABEL, end: END_LABEL });
  /** "" at opening (every kind), a chosen code, or null after a dismissed sheet (field left out). */
  action: string | null = '';
  token: string | null = '';

  readonly list = new ListPager<CommonEntityDataData>({
    load: (page, per) => {
      const { start, end } = this.store.get();
      const query = {
        token: this.token,
        page,
        per,
        start: chosen(start, START_LABEL),
        end: chosen(end, END_LABEL),
        action: this.action,
      };
      return this.points ? UserPoint.getRecord(query) : UserBalance.getRecord(query);
    },
    per: RECORDS_PER_PAGE,
    firstPageNeverEnds: true,
    failureToast: true,
  });

  constructor(
    type: string | undefined,
    private readonly deps: BalanceRecordDeps,
  ) {
    super();
    this.points = type === '1';
  }

  get kinds(): readonly RecordKind[] {
    return this.points ? POINT_KINDS : BALANCE_KINDS;
  }

  override initState(): Promise<void> {
    return Session.token().then((token) => {
      if (this.disposed) return;
      this.token = token;
      return this.list.refresh();
    });
  }

  /** "筛选": the chosen kind, or none after a dismissal, then page 1. */
  async filter(): Promise<void> {
    const code = await this.deps.pickKind(this.kinds);
    if (this.disposed) return;
    this.action = code;
    await this.list.refresh();
  }

  async pickStart(): Promise<void> {
    await this.pick('start');
  }

  async pickEnd(): Promise<void> {
    await this.pick('end');
  }

  /** "   全部日期   ": both days back to none, then page 1. */
  allDates(): Promise<void> {
    this.store.set({ start: START_LABEL, end: END_LABEL });
    return this.list.refresh();
  }

  private async pick(which: 'start' | 'end'): Promise<void> {
    const date = await this.deps.pickDate();
    if (date === null || this.disposed) return;
    this.store.set({
      [which]: DateUtils.instance.getFormartData({
        timeSamp: date.getTime(),
        format: 'yyyy-MM-dd',
      }),
    });
    await this.list.refresh();
  }

  override dispose(): void {
    super.dispose();
    this.list.dispose();
  }
}
