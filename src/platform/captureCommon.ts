/**
 * A view captured as PNG bytes at a given pixel ratio (the image is that many times the view's
 * size in logical pixels), through react-native-view-shot. `capture.ts` (web), `capture.native.ts`.
 */
import type { RefObject } from 'react';

export interface CaptureTarget {
  readonly ref: RefObject<unknown>;
  /** The view's size in logical pixels. */
  readonly width: number;
  readonly height: number;
}

export type CapturePng = (target: CaptureTarget, pixelRatio: number) => Promise<Uint8Array>;

export function base64Bytes(text: string): Uint8Array {
  const binary = atob(text.replace(/^data:[^,]*,/, ''));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export function checkedTarget({ ref, width, height }: CaptureTarget): void {
  if (!ref.current) throw new Error('nothing to capture');
  if (!(width > 0 && height > 0)) throw new Error('the view has no size yet');
}
