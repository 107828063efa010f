/**
 * A horizontal carousel over a paging ScrollView: one page per item, dots at the bottom, and an
 * autoplay that loops back to the first page. Once the member touches it, it stops playing.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, ScrollView, StyleSheet, View } from 'react-native';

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
  readonly testID?: string;
}

export function Carousel<T>({
  items,
  renderItem,
  width,
  height,
  autoplayMs,
  activeDotColor = colors.green,
  dotColor = colors.dotGrey,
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
  const shown = count === 0 ? 0 : Math.min(index, count - 1);

  useEffect(() => {
    if (!autoplayMs || touched || count < 2) return;
    const timer = setInterval(() => {
      const next = (indexRef.current + 1) % count;
      // The page change is immediate, so going round from the last page to the first is too.
      scroller.current?.scrollTo({ x: next * width, animated: false });
      indexRef.current = next;
      setIndexState(next);
    }, autoplayMs);
    return () => clearInterval(timer);
  }, [autoplayMs, touched, count, width]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const page = Math.round(e.nativeEvent.contentOffset.x / width);
    if (page !== indexRef.current && page >= 0 && page < count) setIndex(page);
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
        onTouchStart={() => setTouched(true)}
        onScrollBeginDrag={() => setTouched(true)}
        style={{ width, height }}
      >
        {items.map((item, i) => (
          <View key={i} style={{ width, height }}>
            {renderItem(item, i)}
          </View>
        ))}
      </ScrollView>
      {count > 1 ? (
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
  dots: { position: 'absolute', left: 0, right: 0, bottom: s(14), flexDirection: 'row', justifyContent: 'center' },
  dot: { width: s(14), height: s(14), borderRadius: s(7), marginHorizontal: s(6) },
});
