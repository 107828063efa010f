/**
 * The layer under every dialog: it dims the screen and holds the dialog's box in place. A tap
 * beside the box or the back key calls `onDismiss`; without `onDismiss` both are taken and do
 * nothing, so only the dialog's own buttons close it. When the dialog goes, taps reach nothing for
 * a moment, so the second tap of a double tap on one of its buttons does not land beneath it.
 */
import { type ReactNode, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useOverlayBackKey, useOverlayTakesTaps } from '../Overlay';
import { Tap } from './Tap';
import { colors } from './theme';
import { lazyStyles } from './lazyStyles';

export interface DialogSurfaceProps {
  readonly onDismiss?: () => void;
  /** Where the box sits: the centre (dialogs) or the bottom edge (panels). */
  readonly position?: 'center' | 'bottom';
  readonly children: ReactNode;
  readonly testID?: string;
  readonly barrierTestID?: string;
}

export function DialogSurface({
  onDismiss,
  position = 'center',
  children,
  testID,
  barrierTestID,
}: DialogSurfaceProps) {
  const dismiss = useRef(onDismiss);
  dismiss.current = onDismiss;
  useOverlayTakesTaps();
  useOverlayBackKey(() => {
    dismiss.current?.();
    return true;
  });

  return (
    <View
      style={[styles().layer, position === 'bottom' ? styles().bottom : styles().center]}
      testID={testID}
    >
      <Tap
        feedback={false}
        accessibilityRole="none"
        style={styles().barrier}
        onPress={() => dismiss.current?.()}
        testID={barrierTestID}
      />
      {children}
    </View>
  );
}

const styles = lazyStyles(() => ({
  layer: { ...StyleSheet.absoluteFill },
  center: { alignItems: 'center', justifyContent: 'center', padding: 12 },
  bottom: { justifyContent: 'flex-end' },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: colors.overlay },
}));
