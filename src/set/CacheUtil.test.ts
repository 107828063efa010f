import { MemoryFileSystem } from '@/platform/fileSystem';
import { setAppVersionForTesting } from '@/platform/appVersion';
import { Toast } from '@/util/Toast';

import { type CacheFields, clearCache, loadCache, measureCache, renderSize } from './CacheUtil';

let log: jest.SpyInstance;
beforeEach(() => {
  Toast.resetForTesting();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  log.mockRestore();
  setAppVersionForTesting(undefined);
});

const K = 1024;

it.each([
  [0, '0.00B'],
  [1024, '1024.00B'],
  [1536, '1.50K'],
  [K * K, '1024.00K'],
  [5 * K * K, '5.00M'],
  [3 * K * K * K, '3.00G'],
  [K * K * K * K, '1024.00G'],
  [2 * K * K * K * K, null],
])('%d bytes: %s', (bytes, text) => {
  expect(renderSize(bytes)).toBe(text);
});

/** The temporary folder with a sub-folder and a link to a folder outside it. */
function filled() {
  const fs = new MemoryFileSystem();
  fs.writeFile('/cache/a.tmp', new Uint8Array(1000));
  fs.writeFile('/cache/img/b.png', new Uint8Array(536));
  fs.writeFile('/documents/keep.db', new Uint8Array(5 * K));
  fs.link('/cache/docs', '/documents');
  return fs;
}

describe('the cache row', () => {
  it('measures what is inside, not what a link points to, and hands over the version first', async () => {
    setAppVersionForTesting('1.2.3');
    const seen: CacheFields[] = [];
    await loadCache((f) => seen.push(f), filled());
    expect(seen).toEqual([{ appVersion: '1.2.3' }, { cacheSize: '1.50K' }]);
  });

  it('clears the contents (the link, not its target) and keeps the folder', async () => {
    const fs = filled();
    expect(await clearCache(fs)).toEqual({ ok: true, cacheSize: '0.00B' });
    expect(Toast.shownTexts()).toEqual(['清除缓存成功']);
    expect(fs.listSync().filter((p) => p.startsWith('/cache'))).toEqual(['/cache']);
    expect(fs.exists('/documents/keep.db')).toBe(true);
  });

  it('an entry that stays fails the clearing and keeps its folders; its siblings go', async () => {
    const fs = filled();
    fs.writeFile('/cache/img/c.png', new Uint8Array(24));
    fs.undeletable.add('/cache/img/b.png');
    expect(await clearCache(fs)).toEqual({ ok: false, cacheSize: '536.00B' });
    expect(Toast.shownTexts()).toEqual(['清除缓存失败']);
    expect(['/cache/img', '/cache/img/c.png', '/cache/a.tmp'].map((p) => fs.exists(p))).toEqual([
      true,
      false,
      false,
    ]);
  });

  it('without a temporary folder: no size, and the clearing fails', async () => {
    const fs = filled();
    fs.cacheUnavailable = true;
    expect(await measureCache(fs)).toBeNull();
    expect((await clearCache(fs)).ok).toBe(false);
    expect(Toast.shownTexts()).toEqual(['清除缓存失败']);
  });
});
