/**
 * Picking one image from the phone's photos. A picked image gives its file name, an address a
 * thumbnail can be drawn from, and its whole file as an upload part, read only when it is sent.
 */
import type { FilePart } from '@/util/MultipartForm';

export interface PickedImage {
  /** The file name the upload carries. */
  readonly name: string;
  /** A local address (file:, content:, blob: or data:) for the thumbnail. */
  readonly uri: string;
  /** The whole file at full quality, as an upload part. Rejects when it cannot be read. */
  readFile(): Promise<FilePart>;
}

export interface ImagePicker {
  /**
   * At most one image, nothing preselected. Null when the member cancelled; rejects when the
   * picker failed (a refused permission, anything else it reports).
   */
  pickOne(): Promise<PickedImage | null>;
}

/** What the library reports of one picked image; only these fields are read. */
export interface PickerAsset {
  readonly uri: string;
  readonly fileName?: string | null;
  readonly mimeType?: string;
}

/** The last part of the address when the picker names no file. */
export function assetName(asset: PickerAsset): string {
  if (asset.fileName) return asset.fileName;
  const tail = asset.uri.split(/[/?#]/).filter(Boolean).pop() ?? '';
  return /^[\w.-]{1,100}$/.test(tail) && tail.includes('.') ? tail : 'image.jpg';
}

/** A picker whose next answers a test sets; records how often it was opened. */
export class ScriptedImagePicker implements ImagePicker {
  opened = 0;
  private readonly answers: (PickedImage | null | Error)[] = [];

  next(answer: PickedImage | null | Error): this {
    this.answers.push(answer);
    return this;
  }

  async pickOne(): Promise<PickedImage | null> {
    this.opened++;
    const answer = this.answers.shift() ?? null;
    if (answer instanceof Error) throw answer;
    return answer;
  }
}

/** A picked image held in memory (tests). */
export function memoryImage(
  name: string,
  bytes: Uint8Array = new Uint8Array([137, 80, 78, 71]),
): PickedImage {
  return {
    name,
    uri: 'data:image/png;base64,',
    readFile: async () => ({
      kind: 'file',
      filename: name,
      contentType: 'application/octet-stream',
      bytes,
    }),
  };
}
