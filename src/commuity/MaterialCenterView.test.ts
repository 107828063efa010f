import { overrideSettings } from '@/config/Settings';
import { HomeListDataData } from '@/entity/article_list_entity';
import { parseJsonObject } from '@/entity/json';
import { setAppOSForTesting } from '@/platform/os';
import { MemoryPictureFiles } from '@/platform/pictureFilesCommon';
import { screenSuite } from '@/testing/screenSuite';
import { showAlertDialog } from '@/util/AlertDialog';
import { showNetLoadingDialog } from '@/util/NetLoadingDialog';
import { Toast } from '@/util/Toast';

import {
  COPIED_TOAST,
  MaterialCenterView,
  SAVED_MESSAGE,
  SAVE_FAILED_TOAST,
  authorOf,
  materialImageUrl,
} from './MaterialCenterView';

jest.mock('@/util/NetLoadingDialog');
jest.mock('@/util/AlertDialog');
jest.mock('@/http/api/Article');

const row = (fields: Record<string, unknown>) =>
  HomeListDataData.fromJson(
    parseJsonObject(JSON.stringify({ article_id: 5, title: '<p>好<b>米</b></p>', ...fields }))!,
  );
const twelve = Array.from({ length: 12 }, (_, i) => `m/${i}.png`);

let boxes: { close: jest.Mock }[];
let copied: string[];
let refuseCopy: boolean;
let saved: string[];
let files: MemoryPictureFiles;

function viewWith({ fetchFails = -1, galleryFails = -1 } = {}) {
  let fetches = 0;
  let saves = 0;
  const fetchBytes = jest.fn(async (url: string) => {
    if (fetches++ === fetchFails) throw new Error('image download failed: status 404 ' + url);
    return new Uint8Array([1, 2, 3]);
  });
  const gallery = {
    saveImage: jest.fn(async (_bytes: Uint8Array, name: string) => {
      if (saves++ === galleryFails) throw new Error('no permission to save to the gallery');
      saved.push(name);
    }),
  };
  const view = new MaterialCenterView({
    clipboard: {
      setString: async (text) => {
        copied.push(text);
        return !refuseCopy;
      },
    },
    fetchBytes,
    gallery: () => gallery,
    files: () => files,
    // A clock that stands still: names must differ all the same.
    now: () => 1_700_000_000_000,
  });
  return { view, fetchBytes };
}

screenSuite();
// The last toast's timer must not outlive the file.
afterEach(() => Toast.resetForTesting());
beforeEach(() => {
  overrideSettings({ apiBaseUrl: 'https://api.test' });
  boxes = [];
  jest.mocked(showNetLoadingDialog).mockImplementation(() => {
    const box = { close: jest.fn() };
    boxes.push(box);
    return box as never;
  });
  jest.mocked(showAlertDialog).mockReset().mockResolvedValue(true);
  copied = [];
  refuseCopy = false;
  saved = [];
  files = new MemoryPictureFiles();
});

describe('rows', () => {
  it.each([
    [
      'a complete address, before the upload test',
      'https://cdn.test/upload/a.png',
      'https://cdn.test/upload/a.png',
    ],
    [
      'a name holding the upload folder',
      '/public/upload/g/a.png',
      'https://api.test/public/upload/g/a.png',
    ],
    ['a plain name', 'g/a.png', 'https://api.test/public/upload/g/a.png'],
  ])('%s', (_case, name, url) => {
    expect(materialImageUrl(name)).toBe(url);
  });

  it.each([
    ['', '沃拉新零售'],
    [null, '沃拉新零售'],
    ['禾田优选', '禾田优选'],
  ])('author %s shows as %s', (author, shown) => {
    expect(authorOf(row({ author }))).toBe(shown);
  });
});

describe('复制文案', () => {
  it('copies the title with its markup and says so', async () => {
    await viewWith().view.copyText(row({}));
    expect(copied).toEqual(['<p>好<b>米</b></p>']);
    expect(Toast.shownTexts()).toEqual([COPIED_TOAST]);
  });

  it('says nothing when the clipboard refused', async () => {
    refuseCopy = true;
    await viewWith().view.copyText(row({}));
    expect(Toast.shownTexts()).toEqual([]);
  });
});

describe('一键保存', () => {
  it('copies the text and saves all twelve pictures as twelve files, then the alert', async () => {
    setAppOSForTesting('android');
    const { view, fetchBytes } = viewWith();
    expect(await view.saveAll(row({ imglist: twelve }))).toBe(true);
    expect(copied).toEqual(['<p>好<b>米</b></p>']);
    expect(fetchBytes.mock.calls.map(([url]) => url)).toEqual(
      twelve.map((n) => 'https://api.test/public/upload/' + n),
    );
    expect(new Set(saved).size).toBe(12);
    expect(saved.every((name) => /^\d+\.png$/.test(name))).toBe(true);
    expect([...files.files.keys()].every((path) => path.startsWith('/external/vorlamei/'))).toBe(
      true,
    );
    expect(files.files.size).toBe(12);
    expect(boxes).toHaveLength(1);
    expect(boxes[0]!.close).toHaveBeenCalledTimes(1);
    expect(jest.mocked(showAlertDialog)).toHaveBeenCalledWith(
      expect.objectContaining({
        title: '提示',
        message: SAVED_MESSAGE,
        buttons: [expect.objectContaining({ text: '知道了' })],
      }),
    );
    expect(Toast.shownTexts()).toEqual([]);
  });

  it('a row with one picture opens and closes the box, then the alert (iOS: the documents folder)', async () => {
    setAppOSForTesting('ios');
    const { view } = viewWith();
    expect(await view.saveAll(row({ img: 'a.png' }))).toBe(true);
    expect(saved).toHaveLength(1);
    expect([...files.files.keys()][0]).toMatch(/^\/documents\/\d+\.png$/);
    expect(boxes[0]!.close).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a download that fails', { fetchFails: 2 }, 2],
    ['a gallery that refuses', { galleryFails: 1 }, 1],
  ])('%s ends the chain there with "保存失败" and no alert', async (_case, faults, before) => {
    const { view, fetchBytes } = viewWith(faults);
    expect(await view.saveAll(row({ imglist: twelve }))).toBe(false);
    expect(saved).toHaveLength(before);
    expect(fetchBytes.mock.calls.length).toBe(before + 1);
    expect(boxes[0]!.close).toHaveBeenCalledTimes(1);
    expect(Toast.shownTexts()).toEqual([SAVE_FAILED_TOAST]);
    expect(showAlertDialog).not.toHaveBeenCalled();
  });

  it('a file that cannot be written ends the chain as a failure', async () => {
    files.failing = true;
    const { view } = viewWith();
    expect(await view.saveAll(row({ imglist: twelve }))).toBe(false);
    expect(saved).toEqual([]);
    expect(Toast.shownTexts()).toEqual([SAVE_FAILED_TOAST]);
  });
});
