/** A check box's look: a round disc or a square box, filled green with the tick when checked. */
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { s } from '../ScreenUtil';
import { CheckMark } from './CheckMark';
import { colors } from './theme';

export interface CheckBoxProps {
  readonly checked: boolean;
  /** A disc for one choice of several, a box for a choice of its own. */
  readonly shape?: 'round' | 'square';
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/** The control around it says what it is and whether it is checked. */
export function CheckBox({ checked, shape = 'round', style, testID }: CheckBoxProps) {
  return (
    <View
      style={[
        styles.box,
        shape === 'round' ? styles.round : styles.square,
        checked && styles.on,
        style,
      ]}
      testID={testID}
    >
      {checked ? <CheckMark /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    borderWidth: 1,
    borderColor: colors.textLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  round: { width: s(40), height: s(40), borderRadius: s(20) },
  square: { width: s(36), height: s(36), borderRadius: s(6) },
  on: { backgroundColor: colors.green, borderColor: colors.green },
});
