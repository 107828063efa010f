/**
 * The bottom sheet that holds the chooser: three quarters of the screen, white, rounded at the
 * top, a close button at the right, the chooser scrolling in the room left, and the host's own
 * rows and buttons below. A tap above the sheet closes it too.
 */
import type { ReactNode } from 'react';
import { Image, type ImageSourcePropType, ScrollView, StyleSheet, View } from 'react-native';

import { s, screenHeight } from '@/util/ScreenUtil';
import { Tap } from '@/util/ui/Tap';
import { colors } from '@/util/ui/theme';

import { SkuDialog, type SkuDialogProps } from './SkuDialog';

const closeIcon: ImageSourcePropType = require('../../images/icon_close.png');

export interface SkuDialogSheetProps extends SkuDialogProps {
  readonly onClose: () => void;
  readonly children?: ReactNode;
}

export function SkuDialogSheet({ onClose, children, ...chooser }: SkuDialogSheetProps) {
  return (
    <View style={styles.layer}>
      <Tap
        feedback={false}
        style={StyleSheet.absoluteFill}
        onPress={onClose}
        accessibilityLabel="关闭"
        testID="sheet-backdrop"
      />
      <View style={[styles.sheet, { height: screenHeight() * 0.75 }]} testID="sku-sheet">
        <View style={styles.closeRow}>
          <Tap
            style={styles.close}
            onPress={onClose}
            accessibilityLabel="关闭"
            testID="sheet-close"
          >
            <Image source={closeIcon} style={styles.closeIcon} />
          </Tap>
        </View>
        <ScrollView style={styles.chooser}>
          <SkuDialog {...chooser} />
        </ScrollView>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.overlay },
  sheet: {
    backgroundColor: colors.white,
    borderTopLeftRadius: s(30),
    borderTopRightRadius: s(30),
    overflow: 'hidden',
  },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  close: { width: s(100), height: s(100), alignItems: 'center', justifyContent: 'center' },
  closeIcon: { width: s(50), height: s(50) },
  chooser: { flex: 1 },
});
