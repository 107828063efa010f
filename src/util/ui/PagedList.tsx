/**
 * A FlatList over a `ListPager`: pull down to refresh, pull up at the end to load the next page.
 * Browsers have no pull-to-refresh of their own, so on the web a downward drag at the top of the
 * list does it; `usePullToRefresh` gives other scroll views the same pull.
 *
 * The next page is asked only by the member's pull-up (`usePullUp`), never by the list's own
 * "end reached": a list reports that whenever its end is on screen, which a short first page,
 * a list shown again or rows taken out all bring about with nobody pulling.
 */
import { type ReactElement, type Ref, useContext, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type FlatListProps,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  RefreshControl,
  type RefreshControlProps,
  StyleSheet,
  View,
} from 'react-native';

import type { ListPager } from '../ListPager';
import { s } from '../ScreenUtil';
import { useStore } from '../Store';
import { TabPageShown } from './TabView';
import { Text } from './Text';
import { colors } from './theme';

/** How far (px) a web drag must pull before letting go refreshes. */
const PULL_TRIGGER = 64;
const PULL_MAX = 96;
/** How far (px) a touch moves (down or up) before it counts as a pull rather than a tap. */
const PULL_SLOP = 10;
/** The end is reached this many viewport heights before the last row. */
const END_THRESHOLD = 0.3;
/** A wheel still for this long (ms) has ended its turn: the next turn is a new pull-up. */
const WHEEL_PAUSE = 250;

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

export interface PullToRefresh {
  /** The scroll view's `refreshControl`: the phone's own; none on the web. */
  readonly refreshControl: ReactElement<RefreshControlProps> | undefined;
  /** Must see each scroll event of the scroll view: a web pull starts only at its top. */
  readonly onScroll: (e: ScrollEvent) => void;
  /** Puts the scroll view in its frame: on the web, the drag and its indicator above it. */
  readonly frame: (scroller: ReactElement) => ReactElement;
}

/**
 * Pull to refresh for any vertical scroll view. `refreshing` keeps the indicator up (a pull
 * that ends at once passes false); `tint` colours it over a coloured background.
 */
export function usePullToRefresh({
  onRefresh,
  refreshing,
  tint = colors.green,
}: {
  readonly onRefresh: () => void;
  readonly refreshing: boolean;
  readonly tint?: string;
}): PullToRefresh {
  const webPull = useWebPull(onRefresh);
  if (Platform.OS !== 'web') {
    return {
      refreshControl: (
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          colors={[colors.green]}
          tintColor={tint}
        />
      ),
      onScroll: () => undefined,
      frame: (scroller) => scroller,
    };
  }
  const pulled = refreshing ? PULL_TRIGGER : webPull.distance;
  return {
    refreshControl: undefined,
    onScroll: (e) => {
      webPull.offset.current = e.nativeEvent.contentOffset.y;
    },
    frame: (scroller) => (
      <View style={styles.web} {...webPull.handlers}>
        {pulled > 0 ? (
          <View style={[styles.pull, { height: pulled }]} testID="pull-refreshing">
            {refreshing ? <ActivityIndicator color={tint} /> : null}
            <Text size={24} color={tint} style={styles.footerText}>
              {refreshing ? '正在刷新...' : pulled >= PULL_TRIGGER ? '释放刷新' : '下拉刷新'}
            </Text>
          </View>
        ) : null}
        {scroller}
      </View>
    ),
  };
}

export interface PagedListProps<Row> extends Omit<
  FlatListProps<Row>,
  | 'data'
  | 'renderItem'
  | 'refreshing'
  | 'onRefresh'
  | 'onEndReached'
  | 'onEndReachedThreshold'
  | 'ref'
  // The pull-up watches these.
  | 'onLayout'
  | 'onContentSizeChange'
  | 'onTouchStart'
  | 'onTouchMove'
  | 'onTouchEnd'
  | 'onTouchCancel'
> {
  readonly pager: ListPager<Row>;
  readonly renderRow: (row: Row, index: number) => ReactElement | null;
  readonly listRef?: Ref<FlatList<Row>>;
  /** A refresh of the list's owner (e.g. one that reloads more than the rows); default: the pager's. */
  readonly onRefresh?: () => void;
  /** The refresh indicator when the owner keeps its own; default: the pager's. */
  readonly refreshing?: boolean;
  /** Called on the end instead of the pager's load-more. */
  readonly onLoadMore?: () => void;
  /** Colour of the refresh indicator, for lists that lie over a coloured background. */
  readonly refreshTint?: string;
}

export function PagedList<Row>({
  pager,
  renderRow,
  listRef,
  onRefresh,
  refreshing,
  onLoadMore,
  refreshTint = colors.green,
  onScroll,
  ListFooterComponent,
  ...rest
}: PagedListProps<Row>) {
  const state = useStore(pager.store);
  const shown = useContext(TabPageShown);
  const pull = usePullToRefresh({
    onRefresh: onRefresh ?? (() => void pager.refresh()),
    refreshing: refreshing ?? state.refreshing,
    tint: refreshTint,
  });
  const loadMore = onLoadMore ?? (() => void pager.loadMore());
  // Nothing to continue from before a page has loaded, nor in a kept tab page that is not shown.
  const pullUp = usePullUp(pager, () => {
    if (shown && state.page > 0) loadMore();
  });

  const handleScroll = (e: ScrollEvent) => {
    pull.onScroll(e);
    pullUp.onScroll(e);
    onScroll?.(e);
  };

  return pull.frame(
    <FlatList<Row>
      ref={listRef}
      data={state.rows as Row[]}
      renderItem={({ item, index }) => renderRow(item, index)}
      onScroll={handleScroll}
      scrollEventThrottle={16}
      refreshControl={pull.refreshControl}
      {...pullUp.handlers}
      ListFooterComponent={
        <>
          {ListFooterComponent as ReactElement | null}
          {state.loadingMore ? (
            <View style={styles.footer} testID="paged-list-loading-more">
              <ActivityIndicator color={colors.green} />
              <Text size={24} color={colors.textLight} style={styles.footerText}>
                加载中...
              </Text>
            </View>
          ) : null}
        </>
      }
      {...rest}
    />,
  );
}

/**
 * The member's pull-up: a move toward the end while the end is on screen (within END_THRESHOLD
 * viewports of it), by scrolling nearer it, by drawing a finger up over the list or by turning a
 * wheel down over it. A list shorter than its window is at its end and cannot scroll, so there the
 * finger or the wheel is the pull. A pull-up asks once, even when the page it brought leaves the
 * end on screen; a new touch, a turn of the wheel after a pause, or leaving the end (scrolled away
 * from, or moved off by new rows) begins the next one. Phones send no wheel events.
 */
function usePullUp(pager: Pick<ListPager<unknown>, 'leftEnd'>, pulled: () => void) {
  const metrics = useRef({ offset: 0, content: 0, viewport: 0 });
  const asked = useRef(false);
  const touch = useRef<{ x: number; y: number } | null>(null);
  const lastWheel = useRef(-Infinity);

  const atEnd = () => {
    const { offset, content, viewport } = metrics.current;
    return content - viewport - offset <= END_THRESHOLD * viewport;
  };
  const nextPull = () => {
    asked.current = false;
    pager.leftEnd();
  };
  const measured = (next: Partial<typeof metrics.current>) => {
    metrics.current = { ...metrics.current, ...next };
    if (!atEnd()) nextPull();
  };
  const pull = () => {
    if (asked.current || !atEnd()) return;
    asked.current = true;
    pulled();
  };
  const point = (e: GestureResponderEvent) => {
    const t = e.nativeEvent.touches?.[0] ?? e.nativeEvent;
    return { x: t.pageX, y: t.pageY };
  };

  return {
    onScroll: (e: ScrollEvent) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      const before = metrics.current.offset;
      measured({
        offset: contentOffset.y,
        content: contentSize?.height ?? metrics.current.content,
        viewport: layoutMeasurement?.height ?? metrics.current.viewport,
      });
      // Only a move down the rows: a browser pulls the offset back when rows go, and a phone's
      // list springs back to 0 after a pull down at its top.
      if (contentOffset.y > before && contentOffset.y > 0) pull();
    },
    handlers: {
      onLayout: (e: LayoutChangeEvent) => measured({ viewport: e.nativeEvent.layout.height }),
      onContentSizeChange: (_width: number, height: number) => measured({ content: height }),
      onTouchStart: (e: GestureResponderEvent) => {
        touch.current = point(e);
        nextPull();
      },
      onTouchMove: (e: GestureResponderEvent) => {
        if (touch.current === null) return;
        const { x, y } = point(e);
        const up = touch.current.y - y;
        if (up > PULL_SLOP && up > Math.abs(x - touch.current.x)) pull();
      },
      onTouchEnd: () => {
        touch.current = null;
      },
      onTouchCancel: () => {
        touch.current = null;
      },
      onWheel: (e: { nativeEvent: { deltaY: number; timeStamp: number } }) => {
        const { deltaY, timeStamp } = e.nativeEvent;
        if (timeStamp - lastWheel.current > WHEEL_PAUSE) nextPull();
        lastWheel.current = timeStamp;
        if (deltaY > 0) pull();
      },
    },
  };
}

/** The web's pull gesture: a touch that starts with the list at its top and moves down. */
function useWebPull(refresh: () => void) {
  const offset = useRef(0);
  const start = useRef<number | null>(null);
  const [distance, setDistance] = useState(0);

  const y = (e: GestureResponderEvent) => e.nativeEvent.touches?.[0]?.pageY ?? e.nativeEvent.pageY;
  const handlers = {
    onTouchStart: (e: GestureResponderEvent) => {
      start.current = offset.current <= 0 ? y(e) : null;
    },
    // A pull takes the touch from the button it began on, as a phone's scrolling does: that
    // button stops showing itself held.
    onMoveShouldSetResponderCapture: (e: GestureResponderEvent) =>
      start.current !== null && y(e) - start.current > PULL_SLOP,
    onTouchMove: (e: GestureResponderEvent) => {
      if (start.current === null) return;
      const dy = y(e) - start.current;
      setDistance(dy > 0 ? Math.min(dy / 2, PULL_MAX) : 0);
    },
    onTouchEnd: () => {
      if (start.current !== null && distance >= PULL_TRIGGER) refresh();
      start.current = null;
      setDistance(0);
    },
    onTouchCancel: () => {
      start.current = null;
      setDistance(0);
    },
  };
  return { offset, distance, handlers };
}

const styles = StyleSheet.create({
  web: { flex: 1 },
  pull: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: s(24),
  },
  footerText: { marginLeft: s(12) },
});
