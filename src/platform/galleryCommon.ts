/** What the gallery facility offers on every platform (`gallery.ts`, `gallery.native.ts`). */
export interface Gallery {
  /** Resolves once the image is saved; rejects when it could not be. */
  saveImage(bytes: Uint8Array, fileName: string): Promise<void>;
}

/**
 * A plain GET of an image's bytes: no base URL, headers or signing, since image addresses may be
 * anywhere. XMLHttpRequest, because React Native's fetch cannot hand over an ArrayBuffer.
 */
export type FetchBytes = (url: string) => Promise<Uint8Array>;

export const fetchBytes: FetchBytes = (url) =>
  new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open('GET', url);
    xhr.responseType = 'arraybuffer';
    xhr.onload = () => {
      if (xhr.status >= 200 && xhr.status < 300 && xhr.response)
        resolve(new Uint8Array(xhr.response as ArrayBuffer));
      else reject(new Error('image download failed: status ' + xhr.status));
    };
    xhr.onerror = () => reject(new Error('image download failed: no connection'));
    xhr.send();
  });

/** The file name an address's last path segment gives, or a made-up one. */
export function imageFileName(url: string, now: number = Date.now()): string {
  const last = url.split(/[?#]/)[0].split('/').pop() ?? '';
  const safe = last.replace(/[^A-Za-z0-9._-]/g, '');
  if (/\.(jpe?g|png|gif|webp)$/i.test(safe)) return safe;
  return 'image_' + now + '.jpg';
}
