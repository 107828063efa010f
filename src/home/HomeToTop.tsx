/** The round "顶部" button over the home feed, which brings the list back to its top. */
import { type RefObject, useEffect, useRef } from 'react';
import { type FlatList, Image, StyleSheet } from 'react-native';

import type { GoodsListDataData } from '@/entity/good_list_entity';
import { s } from '@/util/ScreenUtil';
import { Tap } from '@/util/ui/Tap';
import { Text } from '@/util/ui/Text';
import { colors } from '@/util/ui/theme';

const TO_TOP_MS = 500;
const toTopIcon = require('../../images/icon_top.png');

export function HomeToTop({
  list,
  offset,
}: {
  list: RefObject<FlatList<GoodsListDataData> | null>;
  /** The list's scroll offset, kept current by the list. */
  offset: RefObject<number>;
}) {
  // The frame still to come, or null when no scroll is running.
  const toTop = useRef<ReturnType<typeof requestAnimationFrame> | null>(null);

  useEffect(
    () => () => {
      // Stops a running scroll when the button unmounts.
      if (toTop.current !== null) cancelAnimationFrame(toTop.current);
    },
    [],
  );

  /** Back to offset 0 in half a second, easing out. */
  const scrollToTop = () => {
    // A second tap replaces the running scroll; otherwise two loops would move the list at once.
    if (toTop.current !== null) cancelAnimationFrame(toTop.current);
    // Fixed at the tap, because the offset changes with each step of the scroll itself.
    const from = offset.current;
    const started = Date.now();
    const step = () => {
      // Capped at 1, so a late frame still ends exactly at offset 0.
      const t = Math.min(1, (Date.now() - started) / TO_TOP_MS);
      // Fast first, then slower: from 1000, after 250 ms, t is 0.5 and eased 0.75, which puts the
      // list at 250.
      const eased = 1 - (1 - t) * (1 - t);
      // Not animated, since these steps are the animation.
      list.current?.scrollToOffset({ offset: from * (1 - eased), animated: false });
      toTop.current = t < 1 ? requestAnimationFrame(step) : null;
    };
    step();
  };

  return (
    <Tap style={styles.toTop} onPress={scrollToTop} testID="home-to-top" accessibilityLabel="顶部">
      <Image source={toTopIcon} style={styles.toTopIcon} />
      <Text size={18} color={colors.white}>
        顶部
      </Text>
    </Tap>
  );
}

const styles = StyleSheet.create({
  toTop: {
    position: 'absolute',
    right: s(30),
    bottom: s(60),
    width: s(60),
    height: s(60),
    borderRadius: s(30),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.green,
  },
  toTopIcon: { width: s(24), height: s(24) },
});
