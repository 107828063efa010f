/**
 * A horizontal carousel over a paging ScrollView: one page per item, dots at the bottom, and an
 * autoplay. It loops both ways, by itself and under the member's finger: with two items or more
 * the last item is laid once more before the first and the first once more after the last, and a
 * swipe that comes to rest on one of these copies is moved, at once, to the page it copies. Once
 * the member touches it, it stops playing.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { s } from '../ScreenUtil';
import { colors } from './theme';

export interface CarouselProps<T> {
  readonly items: readonly T[];
  readonly renderItem: (item: T, index: number) => ReactNode;
  readonly width: number;
  readonly height: number;
  /** Time a page stays before the next; no autoplay when absent. */
  readonly autoplayMs?: number;
  readonly activeDotColor?: string;
  readonly dotColor?: string;
  /** The member moved to another item. */
  readonly onIndexChange?: (index: number) => void;
  readonly testID?: string;
}

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

export function Carousel<T>({
  items,
  renderItem,
  width,
  height,
  autoplayMs,
  activeDotColor = colors.green,
  dotColor = colors.dotGrey,
  onIndexChange,
  testID,
}: CarouselProps<T>) {
  const scroller = useRef<ScrollView>(null);
  const [index, setIndexState] = useState(0);
  const indexRef = useRef(0);
  const setIndex = (i: number) => {
    indexRef.current = i;
    setIndexState(i);
  };
  const [touched, setTouched] = useState(false);
  const count = items.length;
  const loops = count > 1;
  const shown = count === 0 ? 0 : Math.min(index, count - 1);
  /** The laid pages, each with the index of the item it shows. */
  const pages = loops ? [count - 1, ...items.map((_, i) => i), 0] : items.map((_, i) => i);

  /** Shows item `i` on its own page (not a copy), without animation. */
  const jumpTo = (i: number) => {
    scroller.current?.scrollTo({ x: (loops ? i + 1 : i) * width, animated: false });
  };

  useEffect(() => {
    if (!autoplayMs || touched || !loops) return;
    const timer = setInterval(() => {
      const next = (indexRef.current + 1) % count;
      // The page change is immediate, so going round from the last page to the first is too.
      scroller.current?.scrollTo({ x: (next + 1) * width, animated: false });
      indexRef.current = next;
      setIndexState(next);
    }, autoplayMs);
    return () => clearInterval(timer);
  }, [autoplayMs, touched, loops, count, width]);

  /** The item of the page at offset `x`, and whether the scroll rests on one of the copies. */
  const at = (x: number) => {
    const page = Math.round(x / width);
    const item = loops ? (page - 1 + count) % count : page;
    const onCopy = loops && (page === 0 || page === count + 1) && Math.abs(x - page * width) < 1;
    return { item, onCopy };
  };

  const settle = (x: number) => {
    const { item, onCopy } = at(x);
    if (onCopy) jumpTo(item);
  };

  const onScroll = (e: ScrollEvent) => {
    if (width <= 0) return;
    const x = e.nativeEvent.contentOffset.x;
    const { item } = at(x);
    if (item !== indexRef.current && item >= 0 && item < count) {
      setIndex(item);
      onIndexChange?.(item);
    }
    // Browsers report no end of a swipe; a scroll that reaches a copy's page has come to rest there.
    settle(x);
  };

  return (
    <View style={{ width, height }} testID={testID}>
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onMomentumScrollEnd={(e: ScrollEvent) => width > 0 && settle(e.nativeEvent.contentOffset.x)}
        // Laid out anew (first shown, other banners, another width): back on the shown item's page.
        onContentSizeChange={() => jumpTo(Math.min(indexRef.current, Math.max(count - 1, 0)))}
        onTouchStart={() => setTouched(true)}
        onScrollBeginDrag={() => setTouched(true)}
        style={{ width, height }}
      >
        {pages.map((item, i) => {
          const shown = items[item];
          return (
            <View key={i} style={{ width, height }}>
              {shown !== undefined && renderItem(shown, item)}
            </View>
          );
        })}
      </ScrollView>
      {loops ? (
        <View style={styles.dots} pointerEvents="none">
          {items.map((_, i) => (
            <View
              key={i}
              style={[styles.dot, { backgroundColor: i === shown ? activeDotColor : dotColor }]}
              testID={i === shown ? 'carousel-dot-active' : 'carousel-dot'}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: s(14),
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: { width: s(14), height: s(14), borderRadius: s(7), marginHorizontal: s(6) },
});
