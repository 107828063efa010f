import type { ApiOutcome } from '@/http/request';

import { ListPager, neverEnds, pageRows } from './ListPager';
import { Toast } from './Toast';

type Outcome = ApiOutcome<readonly string[]>;

const ok = (...rows: string[]): Outcome => ({ kind: 'success', value: rows, msg: null, body: {} });
const refused = (msg: string): Outcome => ({ kind: 'failure', code: 0, msg, body: {} });

/** A load function whose replies the test hands out one by one, in any order. */
function scriptedLoad() {
  const calls: {
    page: number;
    per: number;
    reply: (o: Outcome) => void;
    fail: (e: unknown) => void;
  }[] = [];
  const load = jest.fn(
    (page: number, per: number) =>
      new Promise<Outcome>((reply, fail) => {
        calls.push({ page, per, reply, fail });
      }),
  );
  return { load, calls, pages: () => calls.map((c) => c.page) };
}

const flush = () => new Promise((resolve) => setImmediate(resolve));

let log: jest.SpyInstance;
beforeEach(() => {
  Toast.resetForTesting();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

describe('ListPager paging', () => {
  it('refreshes page 1, appends the next pages and replaces everything on the next refresh', async () => {
    const { load, calls } = scriptedLoad();
    const pager = new ListPager({ load, per: 10 });

    void pager.refresh();
    expect(pager.state.refreshing).toBe(true);
    calls[0]!.reply(ok('a', 'b'));
    await flush();
    void pager.loadMore();
    expect(pager.state.loadingMore).toBe(true);
    calls[1]!.reply(ok('c'));
    await flush();
    expect(pager.state).toMatchObject({
      rows: ['a', 'b', 'c'],
      page: 2,
      refreshing: false,
      loadingMore: false,
    });

    void pager.refresh();
    calls[2]!.reply(ok('x'));
    await flush();
    expect(pager.state).toMatchObject({ rows: ['x'], page: 1 });
    expect(calls.map((c) => [c.page, c.per])).toEqual([
      [1, 10],
      [2, 10],
      [1, 10],
    ]);
  });

  it.each([
    ['a refused page', (c: { reply: (o: Outcome) => void }) => c.reply(refused('忙'))],
    ['no reply', (c: { reply: (o: Outcome) => void }) => c.reply({ kind: 'transport' })],
    ['a thrown error', (c: { fail: (e: unknown) => void }) => c.fail(new Error('boom'))],
  ])(
    'after %s the indicator ends, the rows stay and the same page is asked for again',
    async (_name, end) => {
      const { load, calls, pages } = scriptedLoad();
      const pager = new ListPager({ load, per: 10 });
      void pager.refresh();
      calls[0]!.reply(ok('a'));
      await flush();

      void pager.loadMore();
      end(calls[1]!);
      await flush();
      expect(pager.state).toMatchObject({ rows: ['a'], page: 1, loadingMore: false });

      // The next pull-up: the member scrolls away from the end and back.
      pager.leftEnd();
      void pager.loadMore();
      expect(pages()).toEqual([1, 2, 2]);

      // A failed refresh ends its indicator too.
      const other = scriptedLoad();
      const second = new ListPager({ load: other.load, per: 10 });
      void second.refresh();
      end(other.calls[0]!);
      await flush();
      expect(second.state).toMatchObject({ refreshing: false, rows: [], page: 0 });
    },
  );

  it('shows a refusal only when asked to', async () => {
    for (const failureToast of [false, true]) {
      const { load, calls } = scriptedLoad();
      const pager = new ListPager({ load, per: 10, failureToast });
      void pager.refresh();
      calls[0]!.reply(refused('服务器忙'));
      await flush();
    }
    expect(Toast.shownTexts()).toEqual(['服务器忙']);
  });
});

describe('ListPager superseded replies', () => {
  it('drops a load-more reply that comes after a newer refresh', async () => {
    const { load, calls } = scriptedLoad();
    const pager = new ListPager({ load, per: 10 });
    void pager.refresh();
    calls[0]!.reply(ok('a'));
    await flush();

    void pager.loadMore();
    void pager.refresh();
    expect(pager.state.loadingMore).toBe(false);
    calls[2]!.reply(ok('fresh'));
    await flush();
    calls[1]!.reply(ok('stale page 2'));
    await flush();
    expect(pager.state).toMatchObject({ rows: ['fresh'], page: 1, refreshing: false });
  });

  it('keeps the newest of two refreshes whatever order their replies come in', async () => {
    const { load, calls } = scriptedLoad();
    const pager = new ListPager({ load, per: 10 });
    void pager.refresh();
    void pager.refresh();
    calls[1]!.reply(ok('new'));
    await flush();
    calls[0]!.reply(ok('old'));
    await flush();
    expect(pager.state.rows).toEqual(['new']);
  });

  it('ignores a load-more while a page is loading, and every reply after dispose', async () => {
    const { load, calls } = scriptedLoad();
    const pager = new ListPager({ load, per: 10 });
    void pager.refresh();
    void pager.loadMore();
    expect(calls).toHaveLength(1);

    pager.dispose();
    calls[0]!.reply(ok('late'));
    await flush();
    void pager.refresh();
    expect(pager.state.rows).toEqual([]);
    expect(calls).toHaveLength(1);
  });
});

describe('ListPager end of the list', () => {
  it('ends on an empty page with its one toast; later pull-ups ask and show nothing; a refresh starts over', async () => {
    const { load, calls } = scriptedLoad();
    const pager = new ListPager({ load, per: 10, endToast: '已加载全部' });
    void pager.refresh();
    calls[0]!.reply(ok('a'));
    await flush();
    void pager.loadMore();
    calls[1]!.reply(ok());
    await flush();
    expect(pager.state).toMatchObject({ ended: true, rows: ['a'] });
    expect(Toast.shownTexts()).toEqual(['已加载全部']);

    for (let i = 0; i < 2; i++) {
      pager.leftEnd();
      void pager.loadMore();
    }
    expect(calls).toHaveLength(2);
    expect(Toast.shownTexts()).toEqual(['已加载全部']);

    void pager.refresh();
    calls[2]!.reply(ok('b'));
    await flush();
    void pager.loadMore();
    expect(calls[3]!.page).toBe(2);
  });

  it('a list that never ends asks for the following page after an empty one', async () => {
    const { load, calls, pages } = scriptedLoad();
    const pager = new ListPager({ load, per: 10, isLastPage: neverEnds, endToast: '已加载全部' });
    void pager.refresh();
    calls[0]!.reply(ok('a'));
    await flush();
    for (const call of [1, 2]) {
      pager.leftEnd();
      void pager.loadMore();
      calls[call]!.reply(ok());
      await flush();
    }
    pager.leftEnd();
    void pager.loadMore();
    expect(pages()).toEqual([1, 2, 3, 4]);
    expect(pager.state.ended).toBe(false);
    expect(Toast.shownTexts()).toEqual([]);
  });
});

describe('ListPager one request per pull-up', () => {
  // One pull-up may move on over the end for a while: a finger still drawn, a wheel still turning.
  it('asks once however long a pull-up goes on, until the rows grow or a new pull-up begins', async () => {
    const { load, calls, pages } = scriptedLoad();
    const pager = new ListPager({ load, per: 10, isLastPage: neverEnds, endToast: '已加载全部' });
    void pager.refresh();
    calls[0]!.reply(ok('a'));
    await flush();

    void pager.loadMore();
    calls[1]!.reply(ok());
    await flush();
    for (let i = 0; i < 5; i++) void pager.loadMore();
    expect(pages()).toEqual([1, 2]);

    pager.leftEnd();
    void pager.loadMore();
    void pager.loadMore();
    calls[2]!.reply(ok('b'));
    await flush();
    // The rows grew: their new end is a new place to pull up at.
    void pager.loadMore();
    expect(pages()).toEqual([1, 2, 3, 4]);
  });

  it('an empty first page does not end a list that never ends', async () => {
    const { load, calls, pages } = scriptedLoad();
    const pager = new ListPager({ load, per: 10, isLastPage: neverEnds });
    void pager.refresh();
    calls[0]!.reply(ok());
    await flush();
    void pager.loadMore();
    calls[1]!.reply(ok('a'));
    await flush();
    expect(pages()).toEqual([1, 2]);
    expect(pager.state).toMatchObject({ rows: ['a'], page: 2, ended: false });
  });

  it('a row taken out after the end asks nothing and shows nothing', async () => {
    const { load, calls } = scriptedLoad();
    const pager = new ListPager({ load, per: 10, endToast: '已加载全部' });
    void pager.refresh();
    calls[0]!.reply(ok('a'));
    await flush();
    void pager.loadMore();
    calls[1]!.reply(ok());
    await flush();
    void pager.loadMore();
    void pager.loadMore();
    expect(Toast.shownTexts()).toEqual(['已加载全部']);

    // A row taken out (say a paid order) shortens the list without a pull-up: nothing more.
    pager.removeRow((row) => row === 'a');
    void pager.loadMore();
    expect([calls.length, Toast.shownTexts()]).toEqual([2, ['已加载全部']]);
  });
});

describe('pageRows', () => {
  it('takes the rows out of a model and passes every other outcome on', () => {
    const model = {
      kind: 'success',
      value: { list: null as string[] | null },
      msg: null,
      body: {},
    } as const;
    expect(pageRows(model, (m) => m.list)).toMatchObject({ kind: 'success', value: [] });
    expect(pageRows({ kind: 'transport' }, (m: { list: string[] }) => m.list)).toEqual({
      kind: 'transport',
    });
  });
});
