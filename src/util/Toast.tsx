/** The one toast of the app: short text at the bottom (default) or the centre of the screen. */
import { StyleSheet, View } from 'react-native';

import { type OverlayHandle, showOverlay } from './Overlay';
import { s } from './ScreenUtil';
import { Text } from './ui/Text';
import { lazyStyles } from './ui/lazyStyles';

export type ToastGravity = 'bottom' | 'center';

const DURATION_MS = 2000;

let current: OverlayHandle | null = null;
let timer: ReturnType<typeof setTimeout> | null = null;
const history: string[] = [];

function ToastView({ text, gravity }: { text: string; gravity: ToastGravity }) {
  return (
    <View
      pointerEvents="none"
      style={[styles().layer, gravity === 'center' ? styles().center : styles().bottom]}
    >
      <View style={styles().box} testID="toast">
        <Text size={28} color="#FFFFFF" style={styles().text}>
          {text}
        </Text>
      </View>
    </View>
  );
}

export const Toast = {
  show(text: string | null | undefined, gravity: ToastGravity = 'bottom'): void {
    if (text === null || text === undefined || text === '') return;
    history.push(text);
    current?.close();
    if (timer) clearTimeout(timer);
    const handle = showOverlay(() => <ToastView text={text} gravity={gravity} />, {
      overAllRoutes: true,
    });
    current = handle;
    timer = setTimeout(() => handle.close(), DURATION_MS);
  },

  /** Texts shown so far in this run, newest last (tests read it). */
  shownTexts(): readonly string[] {
    return history;
  },

  resetForTesting(): void {
    history.length = 0;
    current?.close();
    current = null;
    if (timer) clearTimeout(timer);
    timer = null;
  },
};

const styles = lazyStyles(() => ({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center' },
  bottom: { justifyContent: 'flex-end', paddingBottom: 96 },
  center: { justifyContent: 'center' },
  box: {
    maxWidth: '80%',
    backgroundColor: 'rgba(0,0,0,0.75)',
    borderRadius: 6,
    paddingHorizontal: s(28),
    paddingVertical: s(16),
  },
  text: { textAlign: 'center' },
}));
