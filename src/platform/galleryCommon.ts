import { settings } from '@/config/Settings';

/** What the gallery facility offers on every platform (`gallery.ts`, `gallery.native.ts`). */
export interface Gallery {
  /** Resolves once the image is saved; rejects when it could not be. */
  saveImage(bytes: Uint8Array, fileName: string): Promise<void>;
}

/**
 * The platform's gallery, its module fetched at the first save. The picture viewer and the pages
 * that save pictures are in files of their own, and the web build loads any module that two such
 * files import with the start. A fetch that fails is a save that failed.
 */
const fetchedGallery: Gallery = {
  saveImage: async (bytes, fileName) =>
    (await import('./gallery')).gallery().saveImage(bytes, fileName),
};

export function appGallery(): Gallery {
  return fetchedGallery;
}

/**
 * A plain GET of an image's bytes: no base URL, headers or signing, since image addresses may be
 * anywhere. XMLHttpRequest, because React Native's fetch cannot hand over an ArrayBuffer. It has
 * the request road's two time-outs (until the reply starts, then for the whole body), so a server
 * that never answers cannot keep the saving box up for good.
 */
export type FetchBytes = (url: string) => Promise<Uint8Array>;

export const fetchBytes: FetchBytes = (url) =>
  new Promise((resolve, reject) => {
    const { connectTimeoutMs, receiveTimeoutMs } = settings();
    const xhr = new XMLHttpRequest();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let done = false;
    const finish = (outcome: () => void) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      outcome();
    };
    const fail = (why: string) => finish(() => reject(new Error('image download failed: ' + why)));
    const arm = (ms: number, why: string) => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        fail(why);
        xhr.abort();
      }, ms);
    };

    xhr.open('GET', url);
    xhr.responseType = 'arraybuffer';
    xhr.onreadystatechange = () => {
      if (xhr.readyState === 2) arm(receiveTimeoutMs, `body not in within ${receiveTimeoutMs} ms`);
    };
    xhr.onload = () => {
      if (xhr.status >= 200 && xhr.status < 300 && xhr.response)
        finish(() => resolve(new Uint8Array(xhr.response as ArrayBuffer)));
      else fail('status ' + xhr.status);
    };
    xhr.onerror = () => fail('no connection');
    xhr.onabort = () => fail('aborted');
    arm(connectTimeoutMs, `no reply within ${connectTimeoutMs} ms`);
    xhr.send();
  });

/** The file name an address's last path segment gives, or a made-up one. */
export function imageFileName(url: string, now: number = Date.now()): string {
  const last = url.split(/[?#]/, 1).join('').split('/').pop() ?? '';
  const safe = last.replace(/[^A-Za-z0-9._-]/g, '');
  if (/\.(jpe?g|png|gif|webp)$/i.test(safe)) return safe;
  return 'image_' + now + '.jpg';
}
