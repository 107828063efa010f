/** The pieces the goods and brand posters share: the QR code, the capture frame and the rows. */
import { type ReactNode, useRef } from 'react';
import {
  Image,
  type ImageSourcePropType,
  type LayoutChangeEvent,
  StyleSheet,
  View,
} from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { s } from '@/util/ScreenUtil';
import { RowArrow } from '@/util/ui/RowArrow';
import { Tap } from '@/util/ui/Tap';
import { Text } from '@/util/ui/Text';
import { colors } from '@/util/ui/theme';

import type { SharePosterState } from './posterPipeline';

const icons: Record<'chat' | 'timeline' | 'save', ImageSourcePropType> = {
  chat: require('../../images/share_haoyou.png'),
  timeline: require('../../images/share_circle.png'),
  save: require('../../images/save_img.png'),
};
export const temIcon: ImageSourcePropType = require('../../images/tem.png');
export const appIcon: ImageSourcePropType = require('../../images/app_icon.png');

/** A QR code of `value`, `size` logical pixels square, without a quiet zone. */
export function PosterQr({ value, size }: { value: string; size: number }) {
  return (
    <View testID="poster-qr" accessibilityLabel={value} style={{ width: size, height: size }}>
      <QRCode value={value} size={size} quietZone={0} />
    </View>
  );
}

/**
 * The area that is captured: it hands its view and laid-out size to `onTarget`. It is drawn
 * unclipped by anything else on the page, so the capture holds exactly the poster.
 */
export function PosterFrame({
  onTarget,
  style,
  children,
  testID = 'poster',
}: {
  onTarget: (target: { ref: React.RefObject<unknown>; width: number; height: number }) => void;
  style: object;
  children: ReactNode;
  testID?: string;
}) {
  const ref = useRef<View>(null);
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    onTarget({ ref, width, height });
  };
  return (
    <View ref={ref} collapsable={false} style={style} onLayout={onLayout} testID={testID}>
      {children}
    </View>
  );
}

function Row({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: ImageSourcePropType;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Tap style={styles.row} onPress={onPress} testID={testID}>
      <Image source={icon} style={styles.icon} />
      <Text size={24} style={styles.label}>
        {label}
      </Text>
      <RowArrow />
    </Tap>
  );
}

/** The three rows under the goods and brand posters, always shown and enabled. */
export function PosterRows({ state }: { state: SharePosterState }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={{ paddingBottom: 30 + insets.bottom }}>
      <Row
        icon={icons.chat}
        label="分享到微信"
        onPress={() => void state.shareToChat()}
        testID="poster-chat"
      />
      <Row
        icon={icons.timeline}
        label="分享到朋友圈"
        onPress={() => void state.shareToTimeline()}
        testID="poster-timeline"
      />
      <Row
        icon={icons.save}
        label="保存到手机相册"
        onPress={() => void state.save()}
        testID="poster-save"
      />
    </View>
  );
}

/** The poster centred in the space above the rows. */
export function PosterBody({ poster, state }: { poster: ReactNode; state: SharePosterState }) {
  return (
    <View style={styles.page}>
      <View style={styles.centre}>{poster}</View>
      <PosterRows state={state} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    height: s(96),
    paddingHorizontal: s(30),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
  },
  icon: { width: s(48), height: s(48) },
  label: { flex: 1, marginLeft: s(20) },
});
