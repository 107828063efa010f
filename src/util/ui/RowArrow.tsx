/** The grey arrow at the end of a row that opens something. */
import { Image, type ImageSourcePropType, StyleSheet } from 'react-native';

import { s } from '../ScreenUtil';

const arrow: ImageSourcePropType = require('../../../images/icon_arrow_right.png');

export function RowArrow() {
  return <Image source={arrow} style={styles.arrow} />;
}

const styles = StyleSheet.create({
  arrow: { width: s(32), height: s(32) },
});
