/** The poster pipeline: the WeChat check, capture under its box, the file step and the links. */
import { overrideSettings, settings } from '@/config/Settings';
import { parseJsonObject } from '@/entity/json';
import { setGalleryForTesting } from '@/platform/gallery';
import { type AppOS, setAppOSForTesting } from '@/platform/os';
import { MemoryPictureFiles, setPictureFilesForTesting } from '@/platform/pictureFiles';
import {
  type ShareImageRequest,
  type Wechat,
  type WechatResponse,
  setWechatForTesting,
} from '@/platform/wechat';

import {
  PosterPipeline,
  WX_MISSING_TOAST,
  downloadLink,
  pictureFileName,
  posterMember,
  shopLink,
} from './posterPipeline';
import { Profile } from '@/entity/profile_entity';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

function fakeWechat(installed: boolean | Promise<boolean>) {
  const listeners = new Set<(r: WechatResponse) => void>();
  const shared: ShareImageRequest[] = [];
  const wx: Wechat = {
    registerApp: async () => true,
    isInstalled: () => Promise.resolve(installed),
    sendAuth: async () => true,
    pay: async () => true,
    shareImage: async (request) => {
      shared.push(request);
      return true;
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  const answer = (r: WechatResponse) => [...listeners].forEach((l) => l(r));
  return { wx, shared, answer, listeners };
}

interface Run {
  readonly pipeline: PosterPipeline;
  readonly toasts: string[];
  /** "open:<text>" and "close" in the order they happened. */
  readonly box: string[];
  readonly files: MemoryPictureFiles;
  readonly saved: string[];
  readonly wx: ReturnType<typeof fakeWechat>;
}

function setUp(
  os: AppOS,
  options: {
    installed?: boolean | Promise<boolean>;
    invitation?: boolean;
    gallery?: 'ok' | 'refuses';
    capture?: () => Promise<Uint8Array>;
  } = {},
): Run {
  setAppOSForTesting(os);
  const wx = fakeWechat(options.installed ?? true);
  setWechatForTesting(wx.wx);
  const files = new MemoryPictureFiles();
  setPictureFilesForTesting(files);
  const saved: string[] = [];
  setGalleryForTesting({
    saveImage: async (_bytes, name) => {
      if (options.gallery === 'refuses') throw new Error('refused');
      saved.push(name);
    },
  });
  const toasts: string[] = [];
  const box: string[] = [];
  const pipeline = new PosterPipeline({
    capture:
      options.capture ??
      (async () => {
        box.push('captured');
        return PNG;
      }),
    invitation: options.invitation,
    toast: (text) => toasts.push(text),
    showBox: (text) => {
      box.push('open:' + text);
      return { close: () => box.push('close') };
    },
  });
  return { pipeline, toasts, box, files, saved, wx };
}

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  log.mockRestore();
  setWechatForTesting(null);
  setPictureFilesForTesting(null);
  setAppOSForTesting('android');
});

describe('Android', () => {
  it('saves: the box covers the capture only, the file goes under vorlamei, then the gallery', async () => {
    const run = setUp('android');
    await run.pipeline.checkWx();
    await run.pipeline.save();
    expect(run.box).toEqual(['open:保存中...', 'captured', 'close']);
    const [path] = [...run.files.files.keys()];
    expect(path).toMatch(/^\/external\/vorlamei\/\d{13,}\.png$/);
    expect(run.files.files.get(path!)).toBe(PNG);
    expect(run.saved).toEqual([path!.split('/').pop()]);
    expect(run.toasts).toEqual(['保存成功']);
  });

  it('a refusing gallery reads as its nothing: "保存失败"', async () => {
    const run = setUp('android', { gallery: 'refuses' });
    await run.pipeline.save();
    expect(run.toasts).toEqual(['保存失败']);
    expect(run.files.files.size).toBe(1);
  });

  it.each([
    [0, 'session'],
    [1, 'timeline'],
  ] as const)(
    'scene %s hands the written file to WeChat as %s and says nothing',
    async (scene, name) => {
      const run = setUp('android');
      await run.pipeline.checkWx();
      await run.pipeline.share(scene);
      expect(run.box).toEqual(['open:分享中...', 'captured', 'close']);
      expect(run.saved).toEqual([]);
      expect(run.wx.shared).toEqual([
        { image: expect.stringMatching(/^data:image\/png;base64,/), scene: name },
      ]);
      run.wx.answer({ kind: 'share', errCode: 0 });
      expect(run.toasts).toEqual([]);
    },
  );
});

describe('iOS', () => {
  it('shares after saving to the gallery; the share answer is toasted', async () => {
    const run = setUp('ios');
    await run.pipeline.checkWx();
    await run.pipeline.share(1);
    const [path] = [...run.files.files.keys()];
    expect(path).toMatch(/^\/documents\/\d+\.png$/);
    expect(run.saved).toHaveLength(1);
    expect(run.wx.shared.map((r) => r.scene)).toEqual(['timeline']);
    run.wx.answer({ kind: 'share', errCode: 0 });
    run.wx.answer({ kind: 'share', errCode: -2 });
    expect(run.toasts).toEqual(['分享成功', '分享失败']);
  });

  it('only share answers count, not sign-in or payment answers', async () => {
    const run = setUp('ios');
    await run.pipeline.checkWx();
    run.wx.answer({ kind: 'auth', errCode: 0, code: 'c', state: 's' });
    run.wx.answer({ kind: 'pay', errCode: -1 });
    expect(run.toasts).toEqual([]);
  });

  it.each([
    ['the goods poster', '失败', false],
    ['the invitation poster', '分享失败', true],
  ])('a refusing gallery stops %s before WeChat: "%s"', async (_name, text, invitation) => {
    const run = setUp('ios', { gallery: 'refuses', invitation });
    await run.pipeline.checkWx();
    await run.pipeline.share(0);
    expect(run.wx.shared).toEqual([]);
    expect(run.toasts).toEqual([text]);
  });

  it('a save toasts "保存成功" and shares nothing', async () => {
    const run = setUp('ios');
    await run.pipeline.save();
    expect(run.toasts).toEqual(['保存成功']);
    expect(run.wx.shared).toEqual([]);
  });
});

describe('the WeChat check', () => {
  it('without WeChat both share rows toast and capture nothing; saving still works', async () => {
    const run = setUp('android', { installed: false });
    await run.pipeline.checkWx();
    await run.pipeline.share(0);
    await run.pipeline.share(1);
    expect(run.toasts).toEqual([WX_MISSING_TOAST, WX_MISSING_TOAST]);
    expect(run.box).toEqual([]);
    await run.pipeline.save();
    expect(run.toasts).toEqual([WX_MISSING_TOAST, WX_MISSING_TOAST, '保存成功']);
  });

  it('before the check answers, the goods poster shares and the invitation poster (Android) does not', async () => {
    const never = new Promise<boolean>(() => undefined);
    const goods = setUp('android', { installed: never });
    void goods.pipeline.checkWx();
    await goods.pipeline.share(0);
    expect(goods.wx.shared).toHaveLength(1);

    const invite = setUp('android', { installed: never, invitation: true });
    void invite.pipeline.checkWx();
    await invite.pipeline.share(0);
    expect(invite.toasts).toEqual([WX_MISSING_TOAST]);
    expect(invite.box).toEqual([]);
  });

  it('the invitation poster on iOS does not ask: saved, handed over, nothing toasted', async () => {
    const run = setUp('ios', { installed: false, invitation: true });
    await run.pipeline.checkWx();
    await run.pipeline.share(0);
    expect(run.saved).toHaveLength(1);
    expect(run.wx.shared).toHaveLength(1);
    run.wx.answer({ kind: 'share', errCode: 0 });
    expect(run.toasts).toEqual([]);
  });

  it('after close, share answers from elsewhere are not toasted', async () => {
    const run = setUp('ios');
    await run.pipeline.checkWx();
    run.pipeline.dispose();
    expect(run.wx.listeners.size).toBe(0);
    run.wx.answer({ kind: 'share', errCode: 0 });
    expect(run.toasts).toEqual([]);
  });
});

describe('failures', () => {
  it('a failed capture closes the box and writes nothing', async () => {
    const run = setUp('android', { capture: () => Promise.reject(new Error('no view')) });
    await run.pipeline.save();
    expect(run.box).toEqual(['open:保存中...', 'close']);
    expect(run.files.files.size).toBe(0);
    expect(run.toasts).toEqual([]);
  });

  it('a failed write ends the step silently, before the gallery or WeChat', async () => {
    const run = setUp('ios');
    run.files.failing = true;
    await run.pipeline.share(0);
    await run.pipeline.save();
    expect(run.saved).toEqual([]);
    expect(run.wx.shared).toEqual([]);
    expect(run.toasts).toEqual([]);
  });

  it('two saves in one millisecond write two files', async () => {
    const run = setUp('android');
    const now = jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 10_000);
    try {
      await Promise.all([run.pipeline.save(), run.pipeline.save()]);
    } finally {
      now.mockRestore();
    }
    expect(run.files.files.size).toBe(2);
    expect(pictureFileName(1)).toMatch(/^\d+\.png$/);
  });
});

describe('links and the member', () => {
  const before = settings();
  beforeAll(() =>
    overrideSettings({
      apiBaseUrl: 'https://api.test',
      appMarketUrl: 'https://market.test/o/simple.jsp',
      applicationId: 'com.kivno.vorla',
    }),
  );
  afterAll(() => overrideSettings(before));

  const SHOP = 'https://api.test/trelmax/unpackage/dist/build/h5/index.html#/pages/index/index?';

  it.each([
    [
      'digit ids unchanged',
      [
        ['goods_id', '123'],
        ['uid', '45'],
      ],
      'goods_id=123&uid=45',
    ],
    [
      'a brand name in order, last',
      [
        ['brand_id', '7'],
        ['uid', '45'],
        ['brand_name', 'ABC'],
      ],
      'brand_id=7&uid=45&brand_name=ABC',
    ],
    [
      '"&", a space, "#" and "=" cannot add or change a pair',
      [
        ['brand_id', '7'],
        ['uid', '45'],
        ['brand_name', 'A&B C#x=1'],
      ],
      'brand_id=7&uid=45&brand_name=A%26B%20C%23x%3D1',
    ],
    ['Chinese is encoded', [['brand_name', '沃拉']], 'brand_name=%E6%B2%83%E6%8B%89'],
    [
      'an empty member id',
      [
        ['goods_id', '1'],
        ['uid', ''],
      ],
      'goods_id=1&uid=',
    ],
  ] as const)('%s', (_name, pairs, query) => {
    expect(shopLink(pairs)).toBe(SHOP + query);
  });

  it('the download link carries the application id and nothing of the member', () => {
    expect(downloadLink()).toBe('https://market.test/o/simple.jsp?pkgname=com.kivno.vorla');
  });

  it.each([
    ['no profile', null, { uid: '', avatar: '' }],
    [
      'a number id and an avatar',
      { user_msg: { uid: 45 }, user_detail: { avatar: 'https://a.test/1.png' } },
      { uid: '45', avatar: 'https://a.test/1.png' },
    ],
    ['no avatar', { user_msg: { uid: '8' }, user_detail: {} }, { uid: '8', avatar: '' }],
    [
      'a null avatar',
      { user_msg: { uid: '8' }, user_detail: { avatar: null } },
      { uid: '8', avatar: '' },
    ],
  ])('the member of %s', (_name, profile, expected) => {
    const json = profile === null ? null : parseJsonObject(JSON.stringify(profile));
    expect(posterMember(json === null ? null : Profile.fromJson(json))).toEqual(expected);
  });
});
