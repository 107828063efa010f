/**
 * The screens that read raw reply data (the profile map, the income total, the switches, the
 * banners) fed hostile replies through the road: nothing escapes as an error, nothing that
 * cannot be read is kept, and what is kept reads as text.
 */
import { APPLIC } from '@/base/APPLIC';
import { Session } from '@/base/Session';
import { MAX_JSON_DEPTH, parseJsonObject } from '@/entity/json';
import { UserInfoEvent } from '@/event/events';
import { HomeFragmentState } from '@/home/HomeFragmentState';
import { MainPageState } from '@/home/MainPageState';
import { MineFragmentState, headerFrom } from '@/home/MineFragmentState';
import { type Exchange, type Transport, setTransport, transport } from '@/platform/transport';
import { until } from '@/testing/until';

jest.mock('@/navigation/Navigator', () => ({
  ...jest.requireActual('@/navigation/Navigator'),
  push: jest.fn(() => new Promise(() => undefined)),
  isRootCurrent: jest.fn(() => true),
}));

const deep = (depth: number, inner = '1') => '['.repeat(depth) + inner + ']'.repeat(depth);

/** Requests sent, and those whose reply the road has not taken yet. */
let posted = 0;
let inFlight = 0;

/** Every request is answered with `text`. */
function answering(text: string): Transport {
  return {
    post(): Exchange {
      posted++;
      inFlight++;
      let taken = false;
      const body = Promise.resolve(text);
      return {
        started: Promise.resolve(200),
        get body() {
          if (!taken) inFlight--;
          taken = true;
          return body;
        },
        abort: () => undefined,
      };
    },
  };
}

const before = transport();
let log: jest.SpyInstance;
const rejections: unknown[] = [];
const onRejection = (reason: unknown) => rejections.push(reason);
beforeAll(() => process.on('unhandledRejection', onRejection));
afterAll(() => {
  process.off('unhandledRejection', onRejection);
  setTransport(before);
});
beforeEach(() => {
  APPLIC.resetForTesting();
  Session.resetForTesting();
  rejections.length = 0;
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

/**
 * Resolves once the road has taken the reply of every request it sent and none has been sent for
 * a short quiet window, so late work the operations left behind has run; fails after its deadline.
 */
async function settle(): Promise<void> {
  let quiet = 0;
  let seen = -1;
  await until(() => {
    quiet = inFlight === 0 && posted === seen ? quiet + 1 : 0;
    seen = posted;
    return quiet >= 5;
  }, 'the road to go quiet');
}

const hostile: [string, string][] = [
  [
    'a group_id 3,000 deep',
    `{"code":1,"data":{"user_msg":{"uid":1,"group_id":${deep(3000)}},"user_detail":{}},"is_recharge":1}`,
  ],
  [
    'an avatar 3,000 deep',
    `{"code":1,"data":{"user_detail":{"avatar":${deep(3000, '"a"')}},"allbalance":1,"list":[]}}`,
  ],
  ['a banner id 3,000 deep', `{"code":1,"data":{"list":[{"img":"a.png","id":${deep(3000)}}]}}`],
];

describe.each(hostile)('%s', (_, text) => {
  beforeEach(() => setTransport(answering(text)));

  it('the shell keeps no profile and fires nothing', async () => {
    const heard: unknown[] = [];
    APPLIC.eventBus.on(UserInfoEvent, (e) => heard.push(e));
    await new MainPageState().getUserInfo('t');
    await settle();
    expect(Session.profile).toBeNull();
    expect(heard).toEqual([]);
    expect(rejections).toEqual([]);
  });

  it('the profile hub keeps its header, income total and switches', async () => {
    const hub = new MineFragmentState({
      open: () => undefined,
      toast: () => undefined,
      watchLifecycle: () => () => undefined,
    });
    const start = hub.store.get();
    await hub.getUserInfo();
    await hub.loadData();
    await hub.checkVersion();
    await settle();
    expect(hub.store.get()).toEqual(start);
    expect(Session.profile).toBeNull();
    expect(rejections).toEqual([]);
  });

  it('the home feed keeps its banners, tabs and notices', async () => {
    const feed = new HomeFragmentState();
    const start = feed.store.get();
    await feed.loadBanner();
    await feed.getHttp();
    await feed.loadListArticle();
    await settle();
    expect(feed.store.get()).toEqual(start);
    feed.cancelTimer();
    expect(rejections).toEqual([]);
  });
});

describe('an odd profile that can be read', () => {
  // Deep as a reply may be, number-like keys, a "__proto__" key, a number past the double range.
  const odd = (inner: string) =>
    `{"code":1,"data":{"user_msg":${inner},"user_detail":{"nickname":1e400,"avatar":{"2":"b","1":"a"}}}}`;
  const userMsg = `{"uid":${deep(MAX_JSON_DEPTH - 4)},"group_id":{"__proto__":{"x":1}},"group_name":[true,null],"balance":{"__proto__":null},"phone":123456789012345678901234567890}`;

  it('is kept, and every header value reads as text', async () => {
    setTransport(answering(odd(userMsg)));
    await new MainPageState().getUserInfo('t');
    const profile = Session.profile!;
    expect(profile).not.toBeNull();
    const header = headerFrom(profile);
    expect(header).toEqual({
      levelName: '[true, null]',
      // As the double a decoder makes of it.
      displayName: 'Infinity',
      phone: '123456789012345678901234567890',
      avatarUrl: '{2: b, 1: a}',
      memberId: deep(MAX_JSON_DEPTH - 4),
      balance: '{__proto__: null}',
    });
    expect(Object.getPrototypeOf(parseJsonObject(odd(userMsg))!)).toBe(Object.prototype);
  });

  it('the home gate and the hub read the level without throwing', async () => {
    setTransport(answering(odd(userMsg)));
    await new MainPageState().getUserInfo('t');
    expect(['upgrade', 'fuel']).toContain(new HomeFragmentState().privilegeGate());
    const hub = new MineFragmentState({
      open: () => undefined,
      toast: () => undefined,
      watchLifecycle: () => () => undefined,
    });
    expect(() => hub.layout()).not.toThrow();
  });
});
