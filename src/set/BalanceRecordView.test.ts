/** The record lists against the stand-in server: fields, filters, dates, paging and rows. */
import { CommonEntityDataData } from '@/entity/common_entity';
import { parseJsonObject } from '@/entity/json';
import { screenSuite } from '@/testing/screenSuite';
import { until } from '@/testing/until';
import { DatePickerState } from '@/util/DatePicker';
import { Toast } from '@/util/Toast';

import {
  BalanceRecordView,
  type RecordKind,
  recordDateSheet,
  recordLines,
} from './BalanceRecordView';

/**
 * Drives BalanceRecordView through real requests to a test server, with the two sheets replaced by
 * prepared answers. open() builds a view, registers it for disposal and starts the first load; the
 * tests then call the view's methods and inspect the recorded requests by position. Index 0 is the
 * opening load and each reload or further page adds one, so the order of calls within a test
 * matters. Two smaller groups check the row texts and the range of the date sheet without a view.
 */
const standIn = screenSuite({ member: '13800138003' });
afterEach(() => {
  // splice(0) empties the array while handing over its contents, so a view is disposed once and
  // not again after the next test. `views` is declared further down, which works because this
  // callback runs after the module has loaded.
  for (const v of views.splice(0)) v.dispose();
});

const requests = (path: string) => standIn.server.state.requests.filter((r) => r.path === path);
/**
 * Names of the fields in the order sent, minus the ones in SIGNING, so a test can state exactly
 * which optional fields were left out.
 */
const sent = (path: string, i: number) =>
  requests(path)
    [i]!.fields.map(([k]) => k)
    .filter((k) => !SIGNING.includes(k));
/**
 * Values by name, signing fields included; should a name occur twice, the last value wins.
 */
const fields = (path: string, i: number) => Object.fromEntries(requests(path)[i]!.fields);
const SIGNING = ['data_type', 'version', 'timestamp', 'sign'];
const views: BalanceRecordView[] = [];

/**
 * The answers object is kept by reference and read when a sheet is asked for, so a test can change
 * `answers.kind` or `answers.date` between calls. Both default to null, which means a dismissed
 * sheet.
 */
function open(type?: string, answers: { kind?: string | null; date?: Date | null } = {}) {
  const view = new BalanceRecordView(type, {
    pickKind: async (kinds: readonly RecordKind[]) => {
      shownKinds = kinds.map((k) => k.label);
      return answers.kind === undefined ? null : answers.kind;
    },
    pickDate: async () => answers.date ?? null,
  });
  views.push(view);
  // `ready` settles once the token is read and page 1 has been handled. Await it before counting
  // requests or calling further methods.
  return { view, ready: view.initState(), answers };
}
/**
 * Labels last offered by the kind sheet. It is shared across tests, so it means something only
 * after filter() in the same test.
 */
let shownKinds: string[] = [];

describe('BalanceRecordView', () => {
  it('opens on page 1 of every kind: token, p, an empty action and per, no dates and no method name', async () => {
    const { view, ready } = open();
    await ready;
    // The action starts as an empty string, which is still sent, while null drops the field. The
    // dates are absent because both labels still hold their placeholders.
    expect(sent('UserBalance/getRecord', 0)).toEqual(['token', 'p', 'action', 'per']);
    expect(fields('UserBalance/getRecord', 0)).toMatchObject({ p: '1', action: '', per: '10' });
    expect(view.list.state.rows.length).toBe(10);

    // Type '1' sends the same query to the points endpoint instead.
    const points = open('1');
    await points.ready;
    expect(requests('UserPoint/getRecord')).toHaveLength(1);
    expect(points.view.list.state.rows.every((r) => r.action_zh !== null)).toBe(true);
  });

  it('filters by kind, drops the field after a dismissed sheet, and sends only the chosen days', async () => {
    const { view, ready, answers } = open();
    await ready;
    // The kind takes effect on the next filter() call, which finishes after its reload; request 1
    // is therefore complete when it is checked.
    answers.kind = '14';
    await view.filter();
    expect(shownKinds).toEqual(['提现', '消费', '奖励', '退款', '差价', '提成']);
    expect(fields('UserBalance/getRecord', 1).action).toBe('14');
    expect(view.list.state.rows.every((r) => r.action === '14')).toBe(true);

    answers.kind = null;
    await view.filter();
    // A dismissed sheet turns the action into null, so the field disappears instead of going back
    // to the empty value of the opening request.
    expect(sent('UserBalance/getRecord', 2)).toEqual(['token', 'p', 'per']);
    // More than one distinct action among the rows shows that the earlier filter to '14' no longer
    // applies.
    expect(new Set(view.list.state.rows.map((r) => r.action)).size).toBeGreaterThan(1);
    expect(Toast.shownTexts()).toEqual([]);

    // Months count from 0 in Date, so (2026, 0, 9) is 9 January and is sent as 2026-01-09.
    answers.date = new Date(2026, 0, 9);
    await view.pickEnd();
    // Only `end` is sent: the start label still contains the first two characters of its
    // placeholder, which chosen() turns into null.
    expect(sent('UserBalance/getRecord', 3)).toEqual(['token', 'p', 'end', 'per']);
    expect(fields('UserBalance/getRecord', 3).end).toBe('2026-01-09');
    expect(view.store.get()).toEqual({ start: '开始日期', end: '2026-01-09' });

    answers.date = null;
    await view.pickStart();
    // A cancelled date sheet returns before the reload, so the count stays at four.
    expect(requests('UserBalance/getRecord')).toHaveLength(4);

    await view.allDates();
    expect(view.store.get()).toEqual({ start: '开始日期', end: '结束日期' });
    // Clearing the dates leaves the kind alone; the action is missing because it was already null
    // from the dismissed sheet.
    expect(sent('UserBalance/getRecord', 4)).toEqual(['token', 'p', 'per']);
  });

  it('offers the points kinds on the points list', async () => {
    const { view, ready } = open('1');
    await ready;
    await view.filter();
    expect(shownKinds).toEqual(['消费', '扣除', '退款', '个人充值', '平台充值']);
  });

  it('ends only on an empty later page, and asks a failed page again', async () => {
    const { view, ready } = open();
    await ready;
    standIn.server.state.faults.add({ path: 'UserBalance/getRecord', kind: 'status-500' });
    await view.list.loadMore();
    // The failed request asked for page 2, and so does the next one: a failure must not advance
    // the page number, or ten records would be skipped.
    expect(fields('UserBalance/getRecord', 1).p).toBe('2');
    expect(view.list.state.rows).toHaveLength(10);
    view.list.leftEnd();
    await view.list.loadMore();
    expect(fields('UserBalance/getRecord', 2).p).toBe('2');
    view.list.leftEnd();
    await view.list.loadMore();
    await until(() => view.list.state.ended, 'the empty third page ends the list');
    // The pager is set to show failures, yet a 500 stays silent here; a refusal that carries a msg
    // does produce a toast, as the next test shows.
    expect(Toast.shownTexts()).toEqual([]);
  });

  it('shows the msg of a refused page and keeps the rows', async () => {
    const { view, ready } = open();
    await ready;
    const route = standIn.server.router.routes.get('UserBalance/getRecord')!;
    // Only the handler is swapped and the rest of the route is kept. The finally block puts the
    // original back even if the call throws, so the replacement can't reach later tests.
    standIn.server.router.routes.set('UserBalance/getRecord', {
      ...route,
      handler: () => ({ code: 0, msg: '查询失败', data: null }),
    });
    try {
      await view.list.loadMore();
    } finally {
      standIn.server.router.routes.set('UserBalance/getRecord', route);
    }
    expect(Toast.shownTexts()).toEqual(['查询失败']);
    expect(view.list.state.rows).toHaveLength(10);
    // The loading flag has to be cleared after a refusal as well, not only after a success.
    expect(view.list.state.loadingMore).toBe(false);
  });

  it('never ends on an empty first page', async () => {
    const route = standIn.server.router.routes.get('UserBalance/getRecord')!;
    // Set before open(), because opening starts the first load at once.
    standIn.server.router.routes.set('UserBalance/getRecord', {
      ...route,
      handler: () => ({ code: 1, msg: '', data: { list: [] } }),
    });
    try {
      const { view, ready } = open();
      await ready;
      // An empty list would end the paging on a later page; firstPageNeverEnds makes page 1 the
      // exception.
      expect(view.list.state).toMatchObject({ rows: [], ended: false });
    } finally {
      standIn.server.router.routes.set('UserBalance/getRecord', route);
    }
  });
});

describe('recordLines', () => {
  // Goes through the entity's own parsing, so conversions count too: the numeric action 14 in a
  // case below must become '14' to be found in ORDER_ACTIONS.
  const row = (json: string) => CommonEntityDataData.fromJson(parseJsonObject(json)!);

  // Action 1 isn't an order kind, so its order lines are null; action 7 is one, so its lines stay
  // with empty text when the record has no order. In the commission case recordLines reads only
  // order_num2, so 'A1' must have been filled in from order_num during parsing.
  it.each([
    [
      'a withdrawal: no order lines, no store of "null"',
      '{"action":"1","action_zh":"提现","action_symbol":"-","money":"50.00","all_money":"120.00","referrer_name":"null","create_time":"2026-01-02 10:00:00"}',
      false,
      {
        kind: '提现',
        amount: '-50.00',
        store: null,
        orderNum: null,
        goods: null,
        time: '2026-01-02 10:00:00',
        total: '余额: 120.00',
      },
    ],
    [
      'a commission: store, order from order_num when order_num2 is empty, goods',
      '{"action":14,"action_zh":"提成","action_symbol":"+","money":3.5,"all_money":"9","referrer_name":"沃拉王店","order_num2":"","order_num":"A1","order_name":"商品订单","create_time":"t"}',
      false,
      {
        amount: '+3.5',
        store: '所属店铺: 沃拉王店',
        orderNum: '订单号: A1',
        goods: '商品名称: 商品订单',
        total: '余额: 9',
      },
    ],
    [
      'a points record reads point and all_point; absent texts are empty, never "null"',
      '{"action":"7","point":"30","all_point":"270","money":"0.00"}',
      true,
      {
        kind: '',
        amount: '30',
        orderNum: '订单号: ',
        goods: '商品名称: ',
        time: '',
        total: '积分: 270',
      },
    ],
  ])('%s', (_name, json, points, expected) => {
    // A partial match: a field the case doesn't list, such as the store of the points record, goes
    // unchecked.
    expect(recordLines(row(json), points)).toMatchObject(expected);
  });
});

describe('the record date sheet', () => {
  it('starts on 1980-05-01 and has no last day: the year wheel turned to its end always goes on', () => {
    const sheet = new DatePickerState(recordDateSheet());
    // The sheet counts months from 1, so the first day built as Date(1980, 4, 1) appears as month
    // 5.
    expect([sheet.years()[0], sheet.months(1980)[0], sheet.days(1980, 5)[0]]).toEqual([1980, 5, 1]);
    // The length is read again on every turn, because the list of years may have grown since the
    // last one.
    for (let turn = 0; turn < 3; turn++) sheet.onYear(sheet.years().length - 1);
    const { year } = sheet.store.get();
    expect(year).toBeGreaterThan(2100);
    expect(sheet.years().at(-1)).toBeGreaterThan(year);
    // Month 12 and day 31 are still offered in the year reached, so no hidden last day cuts it
    // short.
    expect([sheet.months(year).at(-1), sheet.days(year, 12).at(-1)]).toEqual([12, 31]);
  });
});
