/**
 * A plain dialog frame: a white rounded box of the caller's size around the caller's content.
 * Titles, buttons and closing belong to the content.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { type OverlayHandle, showOverlay } from './Overlay';
import { DialogSurface } from './ui/DialogSurface';
import { colors } from './ui/theme';

export interface BaseDialogProps {
  readonly content: ReactNode;
  /** Logical pixels, worked out by the caller. */
  readonly height: number;
  readonly width: number;
}

export function BaseDialog({ content, height, width }: BaseDialogProps) {
  return (
    <View style={styles.frame} pointerEvents="box-none">
      <View style={[styles.box, { height, width }]} testID="base-dialog">
        {content}
      </View>
    </View>
  );
}

/**
 * Shows `render(handle)` in a `BaseDialog` over a dimmed screen; a tap on the dimmed part or
 * the back key closes it without a result, the content closes it through the handle.
 */
export function showBaseDialog<R = void>(
  render: (handle: OverlayHandle<R>) => ReactNode,
  height: number,
  width: number,
): OverlayHandle<R> {
  return showOverlay<R>((handle) => (
    <DialogSurface onDismiss={() => handle.close()} barrierTestID="base-dialog-barrier">
      <BaseDialog content={render(handle)} height={height} width={width} />
    </DialogSurface>
  ));
}

const styles = StyleSheet.create({
  frame: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 12,
  },
  box: { backgroundColor: colors.white, borderRadius: 8, overflow: 'hidden' },
});
