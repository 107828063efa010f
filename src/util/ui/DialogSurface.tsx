/**
 * The layer under every dialog: it dims the screen and holds the dialog's box in place. A tap
 * beside the box or the back key calls `onDismiss`; without `onDismiss` both are taken and do
 * nothing, so only the dialog's own buttons close it.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { onBackPress } from '@/platform/backKey';

import { colors } from './theme';

export interface DialogSurfaceProps {
  readonly onDismiss?: () => void;
  /** Where the box sits: the centre (dialogs) or the bottom edge (panels). */
  readonly position?: 'center' | 'bottom';
  readonly children: ReactNode;
  readonly testID?: string;
  readonly barrierTestID?: string;
}

export function DialogSurface({ onDismiss, position = 'center', children, testID, barrierTestID }: DialogSurfaceProps) {
  const dismiss = useRef(onDismiss);
  dismiss.current = onDismiss;
  useEffect(
    () =>
      onBackPress(() => {
        dismiss.current?.();
        return true;
      }),
    [],
  );

  return (
    <View style={[styles.layer, position === 'bottom' ? styles.bottom : styles.center]} testID={testID}>
      <Pressable style={styles.barrier} onPress={() => dismiss.current?.()} testID={barrierTestID} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill },
  center: { alignItems: 'center', justifyContent: 'center', padding: 12 },
  bottom: { justifyContent: 'flex-end' },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: colors.overlay },
});
