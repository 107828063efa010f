/** A page's top bar: back arrow, centred title, optional right-hand action. */
import type { ReactNode } from 'react';
import { Image, type ImageSourcePropType, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { s } from '../ScreenUtil';
import { Tap } from './Tap';
import { Text } from './Text';
import { colors } from './theme';
import { lazyStyles } from './lazyStyles';

const backIcon: ImageSourcePropType = require('../../../images/icon_back.png');
const backIconWhite: ImageSourcePropType = require('../../../images/icon_back_white.png');

export interface TitleBarProps {
  readonly title: string;
  /** Called by the back arrow; no arrow when absent. */
  readonly onBack?: () => void;
  readonly right?: ReactNode;
  readonly backgroundColor?: string;
  readonly color?: string;
}

/** The back arrow's picture in a bar's ink: the white one on green and black bars. */
export function BackIcon({ color = colors.text }: { color?: string }) {
  return (
    <Image
      source={color === colors.white ? backIconWhite : backIcon}
      style={styles().back}
      tintColor={color === colors.white || color === colors.text ? undefined : color}
    />
  );
}

export function TitleBar({
  title,
  onBack,
  right,
  backgroundColor = colors.white,
  color = colors.text,
}: TitleBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles().bar, { paddingTop: insets.top, backgroundColor }]}>
      <View style={styles().row}>
        <View style={styles().side}>
          {onBack ? (
            <Tap
              onPress={onBack}
              hitSlop={12}
              accessibilityRole="button"
              accessibilityLabel="返回"
              testID="title-back"
            >
              <BackIcon color={color} />
            </Tap>
          ) : null}
        </View>
        <Text size={34} color={color} bold numberOfLines={1} style={styles().title}>
          {title}
        </Text>
        <View style={[styles().side, styles().right]}>{right}</View>
      </View>
    </View>
  );
}

const styles = lazyStyles(() => ({
  bar: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.divider },
  row: { height: s(88), flexDirection: 'row', alignItems: 'center', paddingHorizontal: s(24) },
  side: { width: s(120) },
  right: { alignItems: 'flex-end' },
  back: { width: s(44), height: s(44) },
  title: { flex: 1, textAlign: 'center' },
}));
