/** The article page's state against the stand-in server, and the address rewrite on its own. */
import { overrideSettings, settings } from '@/config/Settings';
import { screenSuite } from '@/testing/screenSuite';
import { until } from '@/testing/until';

import { ArticleDetailPageState, rewriteSources } from './ArticleDetailPageState';

const BASE = 'https://api.test';

describe('rewriteSources', () => {
  it.each([
    [
      'an upload path',
      '<img src="/public/upload/a.png">',
      `<img src="${BASE}/public/upload/a.png">`,
    ],
    ['a bare name', '<img src="a.png">', `<img src="${BASE}a.png">`],
    ['an http address', '<img src="http://cdn.test/a.png">', '<img src="http://cdn.test/a.png">'],
    [
      'an https address',
      '<img src="https://cdn.test/a.png">',
      '<img src="https://cdn.test/a.png">',
    ],
    [
      'a data address',
      '<img src="data:image/png;base64,AA">',
      '<img src="data:image/png;base64,AA">',
    ],
    ['a "//" address', '<img src="//cdn.test/a.png">', '<img src="https://cdn.test/a.png">'],
    [
      'every occurrence, in any tag',
      '<video src="v.mp4"></video><img src="a.png">',
      `<video src="${BASE}v.mp4"></video><img src="${BASE}a.png">`,
    ],
    [
      'single quotes, capitals and spaces left alone',
      `<img src='a.png'><img SRC="b.png"><img src = "c.png">`,
      `<img src='a.png'><img SRC="b.png"><img src = "c.png">`,
    ],
    ['a body without images', '<p>正文</p>', '<p>正文</p>'],
    ['an empty body', '', ''],
  ])('%s', (_name, html, expected) => {
    expect(rewriteSources(html, BASE)).toBe(expected);
  });
});

describe('ArticleDetailPageState', () => {
  const standIn = screenSuite();
  const before = settings();
  afterAll(async () => {
    overrideSettings(before);
  });

  const sent = () => standIn.server.state.requests.filter((r) => r.path === 'Article/getMsg');

  function open(id: string) {
    const opened: (readonly string[])[] = [];
    const state = new ArticleDetailPageState(id, { openImages: (images) => opened.push(images) });
    state.initState();
    return { state, opened };
  }

  it('loads the article without a token and makes its image addresses whole', async () => {
    const { state } = open('211');
    await until(() => state.state.title !== '', 'the article');
    const origin = standIn.server.url;
    expect(state.state).toMatchObject({ title: '春季新品发布会精彩回顾', keywords: '发布会 新品' });
    expect(state.state.videoUrl).toBe(origin + '/public/upload/video/launch.webm');
    expect(state.state.body).toContain(`src="${origin}/public/upload/goods/2026/g02.png"`);
    expect(state.state.body).toContain(`src="${origin}/public/upload/goods/2026/g05.png"`);
    expect(state.state.body).toContain('src="https://img.example.invalid/launch/stage.png"');
    const [request] = sent();
    expect(request!.fields.slice(0, 2)).toEqual([
      ['article_id', '211'],
      ['sign_type', 'kvrl.Article.getMsg'],
    ]);
    expect(request!.fields.map(([k]) => k)).not.toContain('token');
  });

  it.each(['2', '13', '52'])('article %s has a title, text and no video', async (id) => {
    const { state } = open(id);
    await until(() => state.state.title !== '', 'article ' + id);
    expect(state.state.body).toMatch(/^<p>/);
    expect(state.state.videoUrl).toBe('');
  });

  it('each opening loads again', async () => {
    const a = open('2');
    const b = open('2');
    await until(() => a.state.state.title !== '' && b.state.state.title !== '', 'both pages');
    expect(sent()).toHaveLength(2);
  });

  it.each([
    ['an unknown article', '999', undefined],
    ['a server error', '2', 'status-500'],
    ['a body that is not JSON', '2', 'not-json'],
  ] as const)('%s leaves the page empty and silent', async (_name, id, fault) => {
    if (fault) standIn.server.state.faults.add({ path: 'Article/getMsg', kind: fault });
    const { state } = open(id);
    await until(() => sent().length === 1, 'the request');
    await standIn.settle();
    expect(state.state).toEqual({ title: '', keywords: '', body: '', videoUrl: '' });
  });

  it('a reply after the page closed changes nothing', async () => {
    standIn.server.state.faults.add({ path: 'Article/getMsg', kind: 'delay-headers', ms: 150 });
    const { state } = open('2');
    await until(() => sent().length === 1, 'the request');
    state.dispose();
    await standIn.settle();
    expect(state.state.title).toBe('');
  });

  it('a tapped image opens alone in the gallery', () => {
    const { state, opened } = open('2');
    state.tapImage('https://a.test/2.png');
    state.tapImage('');
    expect(opened).toEqual([['https://a.test/2.png']]);
    state.dispose();
  });
});
