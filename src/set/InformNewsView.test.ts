/** The two notice lists against the stand-in server: their requests, paging, end and failures. */
import { overrideSettings, settings } from '@/config/Settings';
import * as ArticleApi from '@/http/api/Article';
import type { ApiOutcome } from '@/http/request';
import { HomeListEntity } from '@/entity/article_list_entity';
import { parseJsonObject } from '@/entity/json';
import { screenSuite } from '@/testing/screenSuite';
import { until } from '@/testing/until';
import { AppSaveInfoUtil } from '@/util/AppSaveInfoUtil';
import { Toast } from '@/util/Toast';

import { InformNews2View } from './InformNews2View';
import { InformNewsView } from './InformNewsView';

const standIn = screenSuite();
const before = settings();
afterAll(async () => {
  overrideSettings(before);
});
beforeEach(async () => {
  await AppSaveInfoUtil.saveString('uid', null);
});
afterEach(() => {
  jest.restoreAllMocks();
});

const requests = (path: string) => standIn.server.state.requests.filter((r) => r.path === path);
const fieldsOf = (path: string, i: number) => Object.fromEntries(requests(path)[i]!.fields);

async function signIn(level: number) {
  const member = standIn.server.state.accounts.byPhone('1380013800' + level)!;
  await AppSaveInfoUtil.saveString('token', standIn.server.state.accounts.issueToken(member));
  await AppSaveInfoUtil.saveString('uid', String(member.uid));
  return member;
}

describe('InformNewsView', () => {
  function open() {
    const opened: string[] = [];
    const view = new InformNewsView({ openArticle: (id) => opened.push(id) });
    return { view, opened, ready: view.initState() };
  }

  it('sends the saved uid, category "4" and the page, without a token, and pages to the end', async () => {
    const member = await signIn(2);
    const { view, ready } = open();
    await ready;
    expect(fieldsOf('Article/getList', 0)).toMatchObject({
      uid: String(member.uid),
      cat_id: '4',
      p: '1',
      per: '10',
      sign_type: 'kvrl.Article.getList',
    });
    expect(
      requests('Article/getList')[0]!
        .fields.map(([k]) => k)
        .slice(0, 5),
    ).toEqual(['uid', 'cat_id', 'p', 'per', 'sign_type']);
    expect(fieldsOf('Article/getList', 0)).not.toHaveProperty('token');
    expect(view.list.state.rows).toHaveLength(10);

    await view.list.loadMore();
    expect(fieldsOf('Article/getList', 1).p).toBe('2');
    expect(view.list.state.rows).toHaveLength(12);
    expect(Toast.shownTexts()).toEqual([]);

    view.list.leftEnd();
    await view.list.loadMore();
    expect(view.list.state.ended).toBe(true);
    expect(Toast.shownTexts()).toEqual(['已经加载全部']);

    await view.list.refresh();
    expect(view.list.state).toMatchObject({ ended: false, page: 1 });
    expect(view.list.state.rows).toHaveLength(10);
    view.dispose();
  });

  it("loads with nothing saved, and a tap opens the row's article", async () => {
    const { view, opened, ready } = open();
    await ready;
    expect(fieldsOf('Article/getList', 0)).not.toHaveProperty('uid');
    const first = view.list.state.rows[0];
    expect(first!.title).toBe('春季新品发布会精彩回顾');
    view.tapRow(first!);
    expect(opened).toEqual(['211']);
    view.dispose();
  });

  it('an empty first page leaves the list blank and open; a pull-up then asks for page 2', async () => {
    const pages: number[] = [];
    const empty = HomeListEntity.fromJson(
      parseJsonObject('{"code":1,"msg":"","data":{"list":[]}}')!,
    );
    jest.spyOn(ArticleApi, 'getNoticeList').mockImplementation(async (_uid, page) => {
      pages.push(page);
      return { kind: 'success', value: empty, msg: '', body: {} } as ApiOutcome<HomeListEntity>;
    });
    const { view, ready } = open();
    await ready;
    expect(view.list.state).toMatchObject({ rows: [], ended: false });
    expect(Toast.shownTexts()).toEqual([]);
    await view.list.loadMore();
    expect(pages).toEqual([1, 2]);
    expect(view.list.state.ended).toBe(true);
    expect(Toast.shownTexts()).toEqual(['已经加载全部']);
    view.dispose();
  });

  it.each([
    ['a server error', 'status-500'],
    ['a body that is not JSON', 'not-json'],
  ] as const)('%s on a pull-up is silent and the same page is asked again', async (_name, kind) => {
    await signIn(1);
    const { view, ready } = open();
    await ready;
    standIn.server.state.faults.add({ path: 'Article/getList', kind });
    await view.list.loadMore();
    expect(view.list.state).toMatchObject({ loadingMore: false, ended: false, page: 1 });
    expect(view.list.state.rows).toHaveLength(10);
    view.list.leftEnd();
    await view.list.loadMore();
    expect(requests('Article/getList').map((r) => Object.fromEntries(r.fields).p)).toEqual([
      '1',
      '2',
      '2',
    ]);
    expect(view.list.state.rows).toHaveLength(12);
    expect(Toast.shownTexts()).toEqual([]);
    view.dispose();
  });

  it('a reply after the screen closed changes nothing', async () => {
    standIn.server.state.faults.add({ path: 'Article/getList', kind: 'delay-headers', ms: 150 });
    const { view } = open();
    await until(() => requests('Article/getList').length === 1, 'the request');
    view.dispose();
    await standIn.settle();
    expect(view.list.state.rows).toEqual([]);
  });
});

describe('InformNews2View', () => {
  it("sends the token under the articles' method name and shows the member's messages", async () => {
    await signIn(3);
    const view = new InformNews2View();
    await view.initState();
    expect(
      requests('UserMessage/getRecord')[0]!
        .fields.map(([k]) => k)
        .slice(0, 4),
    ).toEqual(['token', 'p', 'per', 'sign_type']);
    expect(fieldsOf('UserMessage/getRecord', 0)).toMatchObject({
      p: '1',
      per: '10',
      sign_type: 'kvrl.Article.getList',
    });
    const rows = view.list.state.rows;
    expect(rows.length).toBeGreaterThanOrEqual(2);
    expect(rows[0]!.content).toContain('晋升申请已审核通过');
    expect(rows[0]!.create_time).toMatch(/^\d+$/);
    view.dispose();
  });

  it('a refusal (nobody signed in) is silent and leaves the list blank and open', async () => {
    const view = new InformNews2View();
    await view.initState();
    expect(requests('UserMessage/getRecord')).toHaveLength(1);
    expect(view.list.state).toMatchObject({ rows: [], refreshing: false, ended: false });
    expect(Toast.shownTexts()).toEqual([]);
    view.dispose();
  });
});
