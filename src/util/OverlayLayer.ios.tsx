/**
 * On iOS sheet and modal routes are presented in controllers of their own, above the app's view:
 * the overlay lies in a window-wide layer above them, so dialogs, boxes and toasts stay on top.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { FullWindowOverlay } from 'react-native-screens';

export function OverlayLayer({ children }: { children: ReactNode }) {
  return (
    <FullWindowOverlay>
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
        {children}
      </View>
    </FullWindowOverlay>
  );
}
