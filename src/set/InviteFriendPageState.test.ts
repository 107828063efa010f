/** The invitation poster's state: backgrounds from the stand-in server, the snap rules, the share. */
import { overrideSettings, settings } from '@/config/Settings';
import type { CaptureTarget } from '@/platform/capture';
import { setAppOSForTesting } from '@/platform/os';
import { MemoryPictureFiles, setPictureFilesForTesting } from '@/platform/pictureFiles';
import { setWechatSimulation } from '@/platform/wechatSimulator';
import { screenSuite } from '@/testing/screenSuite';
import { until } from '@/testing/until';
import type { ShowToast } from '@/util/ScreenState';

import { InviteFriendPageState, snapTarget } from './InviteFriendPageState';

describe('snapTarget on a 400-pixel screen', () => {
  // dx > 0: the finger moved left; dy > 0: it moved up.
  it.each([
    ['9 pixels left, far up', 9, 300, 1, { to: 1, next: null }],
    ['9 pixels left, far down', 9, -300, 1, { to: 1, next: null }],
    ['150 left, 200 up: a mostly upward move stays', 150, 200, 1, { to: 1, next: null }],
    ['150 left, 200 down: next', 150, -200, 1, { to: 2, next: 2 }],
    ['101 left: next', 101, 0, 1, { to: 2, next: 2 }],
    ['100 left: stays', 100, 0, 1, { to: 1, next: null }],
    ['51 right: previous', -51, 0, 1, { to: 0, next: 0 }],
    ['50 right: stays', -50, 0, 1, { to: 1, next: null }],
    ['a long drag left at the last poster', 390, 0, 2, { to: 2, next: 2 }],
    ['a long drag right at the first', -390, 0, 0, { to: 0, next: 0 }],
  ])('%s', (_name, dx, dy, index, expected) => {
    expect(snapTarget(dx, dy, 400, index, 3)).toEqual(expected);
  });
});

describe('InviteFriendPageState', () => {
  const standIn = screenSuite();
  const before = settings();
  afterAll(async () => {
    overrideSettings(before);
  });
  beforeEach(() => {
    setAppOSForTesting('android');
    setWechatSimulation('bound');
  });
  afterEach(() => {
    setWechatSimulation(null);
    setPictureFilesForTesting(null);
  });

  const sent = () => standIn.server.state.requests.filter((r) => r.path === 'Banner/getList');

  function open() {
    const toasts: Parameters<ShowToast>[0][] = [];
    const box: string[] = [];
    const captured: CaptureTarget[] = [];
    const copied: string[] = [];
    const state = new InviteFriendPageState({
      toast: (t) => toasts.push(t),
      showBox: (t) => {
        box.push('open:' + t);
        return { close: () => box.push('close') };
      },
      capture: async (target) => {
        captured.push(target);
        return new Uint8Array([1]);
      },
      clipboard: {
        setString: async (text) => {
          copied.push(text);
          return true;
        },
      },
    });
    state.width = 400;
    return { state, toasts, box, captured, copied };
  }

  it('loads the backgrounds of category 3, unsigned by a token, in the reply order', async () => {
    const { state } = open();
    state.initState();
    await until(() => state.state.backgrounds.length > 0, 'the backgrounds');
    expect(state.state.backgrounds.map((b) => b.img)).toEqual([
      'banner/poster/invite1.png',
      'banner/poster/invite2.png',
    ]);
    const [request] = sent();
    expect(request!.fields.slice(0, 2)).toEqual([
      ['cat_id', '3'],
      ['sign_type', 'kvrl.Banner.getList'],
    ]);
    expect(request!.fields.map(([k]) => k)).not.toContain('token');
    state.dispose();
  });

  it.each(['status-500', 'not-json'] as const)(
    'a %s reply leaves the carousel empty and silent',
    async (kind) => {
      standIn.server.state.faults.add({ path: 'Banner/getList', kind });
      const { state, toasts } = open();
      await state.loadBanner();
      expect(state.state.backgrounds).toEqual([]);
      expect(toasts).toEqual([]);
    },
  );

  it('the index changes only when the scroll has ended, and the share takes that poster', async () => {
    const { state, captured } = open();
    await state.loadBanner();
    const targets = [0, 1].map((i) => ({ ref: { current: i }, width: 200, height: 356 }));
    targets.forEach((t, i) => state.setPosterTarget(i, t));
    const scrolls: { offset: number; done: () => void }[] = [];
    state.setScrollAnimator((offset, done) => scrolls.push({ offset, done }));

    state.pointerDown(300, 500);
    state.pointerUp(190, 520);
    expect(scrolls.map((s) => s.offset)).toEqual([400]);
    expect(state.state.index).toBe(0);
    scrolls[0]!.done();
    expect(state.state.index).toBe(1);

    // A share during a drag that snaps back takes the current poster.
    state.pointerDown(300, 500);
    state.pointerUp(260, 500);
    scrolls[1]!.done();
    setPictureFilesForTesting(new MemoryPictureFiles());
    await state.pipeline.checkWx();
    await state.sharePoster();
    expect(captured).toEqual([targets[1]]);
    state.dispose();
  });

  it('"分享海报" before any background: the box opens and closes, nothing else', async () => {
    const files = new MemoryPictureFiles();
    setPictureFilesForTesting(files);
    const { state, box, toasts, captured } = open();
    await state.pipeline.checkWx();
    await state.sharePoster();
    expect(box).toEqual(['open:分享中...', 'close']);
    expect(captured).toEqual([]);
    expect(files.files.size).toBe(0);
    expect(toasts).toEqual([]);
  });

  it('"复制链接" copies exactly the download link, with no member in it', async () => {
    overrideSettings({ appMarketUrl: 'https://market.test/o/simple.jsp' });
    const { state, copied, toasts } = open();
    await state.copyLink();
    expect(copied).toEqual([
      'https://market.test/o/simple.jsp?pkgname=' + settings().applicationId,
    ]);
    expect(toasts).toEqual(['复制成功']);
  });

  it('a refused clipboard is not reported as copied', async () => {
    const toasts: Parameters<ShowToast>[0][] = [];
    const state = new InviteFriendPageState({
      toast: (t) => toasts.push(t),
      clipboard: { setString: async () => false },
    });
    await state.copyLink();
    expect(toasts).toEqual([]);
  });
});
