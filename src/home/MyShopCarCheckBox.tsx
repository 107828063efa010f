/** The cart's round tick box. */
import { StyleSheet, View } from 'react-native';

import { s } from '@/util/ScreenUtil';
import { CheckMark } from '@/util/ui/CheckMark';
import { colors } from '@/util/ui/theme';

/** The box's look; the control around it says what it is and whether it is checked. */
export function MyShopCarCheckBox({ checked }: { checked: boolean }) {
  return (
    <View style={[styles.box, checked && styles.boxOn]}>{checked ? <CheckMark /> : null}</View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: s(40),
    height: s(40),
    borderRadius: s(20),
    borderWidth: 1,
    borderColor: colors.soldOutGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxOn: { backgroundColor: colors.green, borderColor: colors.green },
});
