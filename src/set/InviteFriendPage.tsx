/** "邀请好友": the invitation posters in a carousel, "复制链接" and "分享海报". */
import { useEffect, useRef } from 'react';
import {
  Animated,
  Easing,
  type GestureResponderEvent,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { PageProps } from '@/navigation/Navigator';
import { PosterFrame, PosterQr } from '@/goods/posterViews';
import { imageUrl } from '@/util/imageUrl';
import { useScreenState } from '@/util/ScreenState';
import { DESIGN_HEIGHT, DESIGN_WIDTH, s, screenHeight, screenWidth } from '@/util/ScreenUtil';
import { useStore } from '@/util/Store';
import { Button } from '@/util/ui/Button';
import { Picture } from '@/util/ui/Picture';
import { Tap } from '@/util/ui/Tap';
import { Text } from '@/util/ui/Text';
import { TitleBar } from '@/util/ui/TitleBar';
import { colors } from '@/util/ui/theme';

import { InviteFriendPageState } from './InviteFriendPageState';

const SCROLL_MS = 200;
const easeIn = Easing.bezier(0.42, 0, 1, 1);

/** The poster is laid out on the design's height, so it keeps the 750 : 1334 proportion. */
const h = (units: number) => (units * screenHeight()) / DESIGN_HEIGHT;

/** Where the finger is: a browser's touch event has its point only in the touch lists. */
function touchPoint(e: GestureResponderEvent): { x: number; y: number } {
  const native = e.nativeEvent as {
    changedTouches?: ArrayLike<{ pageX: number; pageY: number }>;
  } & {
    pageX: number;
    pageY: number;
  };
  const touch = native.changedTouches?.[0] ?? native;
  return { x: touch.pageX, y: touch.pageY };
}

export default function InviteFriendPage({ page }: PageProps<undefined>) {
  const state = useScreenState(() => new InviteFriendPageState());
  const scroll = useRef<ScrollView>(null);
  const offset = useRef(0);
  /** Where the carousel rests after a snap; the list's own fling cannot carry it away. */
  const restAt = useRef<number | null>(null);
  const insets = useSafeAreaInsets();

  useEffect(() => {
    // Our own 200 ms ease-in scroll, from wherever the finger left the list.
    state.setScrollAnimator((to, done) => {
      restAt.current = null;
      const value = new Animated.Value(offset.current);
      const id = value.addListener(({ value: x }) =>
        scroll.current?.scrollTo({ x, animated: false }),
      );
      Animated.timing(value, {
        toValue: to,
        duration: SCROLL_MS,
        easing: easeIn,
        useNativeDriver: false,
      }).start(({ finished }) => {
        value.removeListener(id);
        scroll.current?.scrollTo({ x: to, animated: false });
        restAt.current = to;
        if (finished) done();
        else console.log('the carousel animation was interrupted');
      });
    });
  }, [state]);
  const { backgrounds, index } = useStore(state.store);

  const width = screenWidth();
  state.width = width;
  const posterHeight = h(820);
  const posterWidth = (posterHeight * DESIGN_WIDTH) / DESIGN_HEIGHT;

  return (
    <View style={styles.page} testID="invite-page">
      <TitleBar title="邀请好友" onBack={() => page.pop()} />
      <ScrollView
        ref={scroll}
        horizontal
        bounces
        showsHorizontalScrollIndicator={false}
        decelerationRate="fast"
        scrollEventThrottle={16}
        onScroll={(e) => {
          offset.current = e.nativeEvent.contentOffset.x;
          const rest = restAt.current;
          if (rest !== null && Math.abs(offset.current - rest) > 0.5)
            scroll.current?.scrollTo({ x: rest, animated: false });
        }}
        onTouchStart={(e) => {
          restAt.current = null;
          const { x, y } = touchPoint(e);
          state.pointerDown(x, y);
        }}
        onTouchEnd={(e) => {
          const { x, y } = touchPoint(e);
          state.pointerUp(x, y);
        }}
        style={styles.carousel}
        testID="invite-carousel"
      >
        {backgrounds.map((background, i) => (
          <View
            key={i}
            style={[styles.slot, { width }]}
            testID={i === index ? 'invite-current' : undefined}
          >
            <PosterFrame
              testID={'invite-poster-' + i}
              onTarget={(target) => state.setPosterTarget(i, target)}
              style={{
                width: posterWidth,
                height: posterHeight,
                borderRadius: 10,
                overflow: 'hidden',
              }}
            >
              <Picture
                uri={imageUrl(background.img)}
                fit="fill"
                style={StyleSheet.absoluteFill}
                testID={'invite-background-' + i}
              />
              <View style={[styles.qr, { top: h(503), left: (posterWidth - h(170)) / 2 }]}>
                <PosterQr value={state.link} size={h(170)} />
              </View>
            </PosterFrame>
          </View>
        ))}
      </ScrollView>
      <View
        style={[styles.bar, { marginBottom: s(80) + insets.bottom }]}
        testID="invite-index"
        accessibilityValue={{ now: index }}
      >
        <Tap
          style={[styles.button, styles.copy]}
          onPress={() => void state.copyLink()}
          testID="invite-copy"
        >
          <Text size={27} color={colors.green}>
            复制链接
          </Text>
        </Tap>
        <Button
          title="分享海报"
          size={27}
          style={[styles.button, styles.share]}
          onPress={() => void state.sharePoster()}
          testID="invite-share"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  carousel: { flex: 1 },
  slot: { alignItems: 'center', justifyContent: 'center' },
  qr: { position: 'absolute' },
  bar: { flexDirection: 'row', justifyContent: 'center', columnGap: s(50) },
  button: {
    height: s(60),
    borderRadius: 5,
    paddingHorizontal: s(40),
    alignItems: 'center',
    justifyContent: 'center',
  },
  copy: { borderWidth: 1, borderColor: colors.green },
  share: { backgroundColor: colors.green },
});
