/** The white tick inside a chosen check box or choice disc. */
import { Image, type ImageSourcePropType, StyleSheet } from 'react-native';

import { s } from '../ScreenUtil';

const tick: ImageSourcePropType = require('../../../images/icon_check.png');

export function CheckMark() {
  return <Image source={tick} style={styles.tick} testID="check-mark" />;
}

const styles = StyleSheet.create({
  tick: { width: s(24), height: s(24) },
});
