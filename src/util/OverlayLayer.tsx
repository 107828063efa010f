/** The overlay's container where routes are views in the app's own tree (Android, web). */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export function OverlayLayer({ children }: { children: ReactNode }) {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {children}
    </View>
  );
}
