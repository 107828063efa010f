/** The wallet's lists as the app asks for them: the records without a kind, the income summary. */
import { type StandIn, replyTo, startStandIn } from '../../e2e/support/standIn';
import { apiUrl } from '../../src/http/Api';
import { type FormFields, type FormValue, formFields } from '../../src/util/MultipartForm';
import { recordFields } from '../../src/http/api/UserBalance';
import { formatNum, moneyOrZero, sum } from '../../src/util/Money';
import { SignUtil } from '../../src/util/SignUtil';
import type { Envelope } from '../router';
import { localDay } from '../seed/time';

let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
beforeEach(() => standIn.reset());

async function post(path: string, fields: FormFields): Promise<Envelope> {
  return JSON.parse((await replyTo(apiUrl(path), SignUtil.getSign(fields))).data) as Envelope;
}

function tokenOf(level: number): string {
  const accounts = standIn.server.state.accounts;
  return accounts.issueToken(accounts.byPhone('1380013800' + level)!);
}

describe('the records without a chosen kind', () => {
  // A dismissed filter leaves `action` null: signed as "null" and left out of the form.
  it.each(['UserBalance/getRecord', 'UserPoint/getRecord'])(
    '%s answers every kind, as for an empty action',
    async (path) => {
      const query = { token: tokenOf(3), page: 1, per: 10, start: null, end: null };
      const dismissed = await post(path, recordFields({ ...query, action: null }));
      const opened = await post(path, recordFields({ ...query, action: '' }));
      const sent = standIn.server.state.requests.filter((r) => r.path === path);
      expect(sent[0]!.fields.map(([k]) => k)).not.toContain('action');
      expect(dismissed).toEqual(opened);
      expect(dismissed.code).toBe(1);
      const kinds = new Set(
        (dismissed.data as { list: { action: string }[] }).list.map((r) => r.action),
      );
      expect(kinds.size).toBeGreaterThan(1);
    },
  );
});

describe('the income summary', () => {
  type Commissions = { allprice: string };
  /** Both tabs' totals of one day's commission orders. */
  async function commissionsOn(token: string, day: string) {
    const totals = [];
    for (const type of ['1', '2']) {
      const fields: [string, FormValue][] = [
        ['token', token],
        ['type', type],
        ['date', day],
        ['p', '1'],
        ['per', '10'],
        ['sign_type', 'kvrl.Order.getOrderList'],
      ];
      const reply = await post('User/getTeamOrder_new', formFields(...fields));
      totals.push(moneyOrZero((reply.data as Commissions).allprice));
    }
    return sum(totals);
  }

  it.each([1, 2, 5])(
    'level %i: today, this month and the total are the commission orders of those days',
    async (level) => {
      const token = tokenOf(level);
      const summary = (await post('User/getMyProfit', formFields(['token', token]))).data as Record<
        string,
        string
      >;
      const now = new Date();
      // Back further than the seeds' oldest commission order, whatever day of the month it is.
      const days = Array.from({ length: 45 }, (_, i) =>
        localDay(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 44 + i)),
      );
      const daily = [];
      for (const day of days) daily.push(await commissionsOn(token, day));
      const month = daily.filter((_, i) => days[i]!.slice(0, 8) === localDay(now).slice(0, 8));
      expect(summary.today).toBe(formatNum(daily[daily.length - 1]!));
      expect(summary.month).toBe(formatNum(sum(month)));
      expect(summary.allbalance).toBe(formatNum(sum(daily)));
      if (level > 1) expect(summary.today).not.toBe('0.00');
    },
  );
});
