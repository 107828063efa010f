/** A titled message with a row of buttons, each closing the dialog with its own value. */
import { StyleSheet, View } from 'react-native';

import { showOverlay } from './Overlay';
import { s } from './ScreenUtil';
import { DialogSurface } from './ui/DialogSurface';
import { Tap } from './ui/Tap';
import { Text } from './ui/Text';
import { colors } from './ui/theme';
import { lazyStyles } from './ui/lazyStyles';

export interface AlertButton<R> {
  readonly text: string;
  readonly value: R;
  readonly color?: string;
  readonly testID?: string;
}

export interface AlertDialogOptions<R> {
  readonly title: string;
  readonly message: string;
  readonly buttons: readonly AlertButton<R>[];
  /** A tap beside the dialog or the back key closes it with this value. */
  readonly dismissValue?: R;
  readonly testID?: string;
}

/** Resolves with the value of the button that closed the dialog (or `dismissValue`). */
export function showAlertDialog<R>(options: AlertDialogOptions<R>): Promise<R | undefined> {
  const { title, message, buttons, dismissValue, testID } = options;
  const handle = showOverlay<R>((h) => (
    <DialogSurface
      onDismiss={() => h.close(dismissValue)}
      testID={testID}
      barrierTestID={testID && testID + '-barrier'}
    >
      <View style={alertStyles().box} accessibilityRole="alert">
        <Text size={32} bold style={alertStyles().title}>
          {title}
        </Text>
        <Text size={28} style={alertStyles().message}>
          {message}
        </Text>
        <View style={alertStyles().buttons}>
          {buttons.map((button, i) => (
            <Tap
              key={button.text}
              style={[alertStyles().button, i > 0 && alertStyles().split]}
              onPress={() => h.close(button.value)}
              testID={button.testID}
            >
              <Text size={30} color={button.color ?? colors.green}>
                {button.text}
              </Text>
            </Tap>
          ))}
        </View>
      </View>
    </DialogSurface>
  ));
  return handle.closed;
}

/** The box, title, message and button row of a dialog that asks; the update offer wears them too. */
export const alertStyles = lazyStyles(() => ({
  box: { width: s(560), backgroundColor: colors.white, borderRadius: 8, paddingTop: s(36) },
  title: { textAlign: 'center' },
  message: { textAlign: 'center', paddingHorizontal: s(32), paddingVertical: s(32) },
  buttons: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
  },
  button: { flex: 1, height: s(90), alignItems: 'center', justifyContent: 'center' },
  split: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: colors.divider },
}));
