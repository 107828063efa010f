/** The small "提示信息" dialog of input checks: a message and "确定". */
import { useEffect } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { onBackPress } from '@/platform/backKey';

import { showOverlay } from './Overlay';
import { s } from './ScreenUtil';
import { Text } from './ui/Text';
import { colors } from './ui/theme';

export const TIP_TITLE = '提示信息';

function TipDialogView({ message, close }: { message: string; close: () => void }) {
  useEffect(() => {
    return onBackPress(() => {
      close();
      return true;
    });
  }, [close]);

  return (
    <Pressable style={styles.surface} onPress={close} testID="tip-dialog">
      <Pressable style={styles.box} onPress={() => undefined}>
        <Text size={32} bold style={styles.title}>
          {TIP_TITLE}
        </Text>
        <Text size={28} style={styles.message}>
          {message}
        </Text>
        <Pressable style={styles.button} onPress={close} accessibilityRole="button">
          <Text size={30} color={colors.green}>
            确定
          </Text>
        </Pressable>
      </Pressable>
    </Pressable>
  );
}

/** Shows the dialog; resolves when it is closed by "确定", a tap outside or the back key. */
export function showTipDialog(message: string): Promise<void> {
  const handle = showOverlay<void>((h) => (
    <TipDialogView message={message} close={() => h.close()} />
  ));
  return handle.closed.then(() => undefined);
}

const styles = StyleSheet.create({
  surface: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.overlay,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: { width: s(560), backgroundColor: colors.white, borderRadius: 8, paddingTop: s(36) },
  title: { textAlign: 'center' },
  message: { textAlign: 'center', paddingHorizontal: s(32), paddingVertical: s(32) },
  button: {
    height: s(90),
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
  },
});
