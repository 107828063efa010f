/**
 * The system clipboard. expo-clipboard works on phones and in browsers alike; a browser may
 * refuse without the permission, which ends as false rather than an error.
 */
import * as ExpoClipboard from 'expo-clipboard';

export interface Clipboard {
  /** Puts `text` on the clipboard; false when the system refused. */
  setString(text: string): Promise<boolean>;
}

const system: Clipboard = {
  setString: (text) =>
    ExpoClipboard.setStringAsync(text).then(
      (done) => done !== false,
      () => false,
    ),
};

let current: Clipboard = system;

export const clipboard: Clipboard = {
  setString: (text) => current.setString(text),
};

/** Tests stand in their own clipboard; null puts the system's back. */
export function setClipboardForTesting(next: Clipboard | null): void {
  current = next ?? system;
}
