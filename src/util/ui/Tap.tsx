/**
 * The app's one pressable: everything a member taps dims while it is held, as phone apps do.
 * Surfaces that only catch a tap (a dialog's backdrop, the keyboard-closing wrapper) pass
 * `feedback={false}`.
 */
import { Pressable, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

/** The opacity of a held element. */
export const PRESSED_OPACITY = 0.6;

export interface TapProps extends Omit<PressableProps, 'style'> {
  readonly style?: StyleProp<ViewStyle>;
  /** Dim while held; on unless the surface is not a control. */
  readonly feedback?: boolean;
}

export function Tap({ style, feedback = true, accessibilityRole = 'button', ...rest }: TapProps) {
  return (
    <Pressable
      accessibilityRole={accessibilityRole}
      style={({ pressed }) =>
        feedback && pressed && !rest.disabled ? [style, { opacity: PRESSED_OPACITY }] : style
      }
      {...rest}
    />
  );
}
