/**
 * Tabs over pages: a strip of labels and, below it, the pages side by side in a paging scroll
 * view (one scroll view on every platform, so the web needs no variant). Tapping a label shows
 * its page; swiping the pages moves the selected label along. A page is created when it is first
 * shown and then kept, with its state, for as long as the tab view lives. The view is as wide as
 * the app, so its pages take their width from the window and the first frame needs no measuring.
 */
import {
  type ReactElement,
  type ReactNode,
  createContext,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  View,
  useWindowDimensions,
} from 'react-native';

import { columnWidth, s } from '../ScreenUtil';
import { Tap } from './Tap';
import { Text } from './Text';
import { lazyStyles } from './lazyStyles';
import { colors } from './theme';

/**
 * Whether the page that holds a component is the one its tab view shows (true outside any tab
 * view). Kept pages that are not shown stay laid out beside the shown one; their lists must not
 * page on by themselves, nor toast over the shown page.
 */
export const TabPageShown = createContext(true);

export interface TabViewProps {
  readonly titles: readonly string[];
  /** The tab selected when the view opens; 0 when absent or outside the titles. */
  readonly initialIndex?: number;
  /** Builds the page of a tab; called once the tab is first shown. */
  readonly renderPage: (index: number) => ReactNode;
  /** Lays out the strip (say between a back arrow and an empty cell); the strip alone by default. */
  readonly renderStrip?: (strip: ReactElement) => ReactNode;
  readonly labelSize?: number;
  readonly testID?: string;
}

function validIndex(index: number | undefined, count: number): number {
  return index !== undefined && Number.isInteger(index) && index >= 0 && index < count ? index : 0;
}

export function TabView({
  titles,
  initialIndex,
  renderPage,
  renderStrip,
  labelSize = 25,
  testID,
}: TabViewProps) {
  const [index, setIndex] = useState(() => validIndex(initialIndex, titles.length));
  const [created, setCreated] = useState<ReadonlySet<number>>(() => new Set([index]));
  const width = columnWidth(useWindowDimensions().width);
  const pager = useRef<ScrollView>(null);

  const show = (next: number) => {
    setIndex(next);
    setCreated((before) => (before.has(next) ? before : new Set([...before, next])));
  };

  // The pages follow the selected tab from the first frame on and whenever the width changes.
  useLayoutEffect(() => {
    if (width > 0) pager.current?.scrollTo({ x: index * width, animated: false });
    // Only a new width moves the pages here; taps and swipes move them themselves.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [width]);

  const tap = (next: number) => {
    show(next);
    // Without animation, so the pages passed on the way are not shown and so not created.
    pager.current?.scrollTo({ x: next * width, animated: false });
  };

  // A page counts as shown once the pages come to rest on it.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const x = e.nativeEvent.contentOffset.x;
    const page = Math.round(x / width);
    if (Math.abs(x - page * width) < 1 && page !== index && page >= 0 && page < titles.length)
      show(page);
  };

  const strip = (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles().strip}
      contentContainerStyle={styles().stripContent}
    >
      {titles.map((title, i) => {
        const selected = i === index;
        return (
          <Tap
            key={title + i}
            onPress={() => tap(i)}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            testID={(testID ?? 'tab') + '-' + i}
            style={styles().tab}
          >
            <Text size={labelSize} color={selected ? colors.green : colors.black}>
              {title}
            </Text>
            <View style={[styles().indicator, selected && styles().indicatorOn]} />
          </Tap>
        );
      })}
    </ScrollView>
  );

  return (
    <View style={styles().view} testID={testID}>
      {renderStrip ? renderStrip(strip) : strip}
      <View style={styles().pages}>
        <ScrollView
          ref={pager}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={onScroll}
          onMomentumScrollEnd={onScroll}
          keyboardShouldPersistTaps="handled"
          style={styles().pages}
        >
          {titles.map((title, i) => (
            <View
              key={title + i}
              style={[styles().page, { width }]}
              testID={(testID ?? 'tab') + '-page-' + i}
            >
              <TabPageShown.Provider value={i === index}>
                {created.has(i) ? renderPage(i) : null}
              </TabPageShown.Provider>
            </View>
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

const styles = lazyStyles(() => ({
  view: { flex: 1 },
  strip: { flexGrow: 0 },
  stripContent: { alignItems: 'stretch' },
  tab: { paddingHorizontal: s(18), justifyContent: 'center', alignItems: 'center', height: s(80) },
  indicator: { position: 'absolute', left: s(18), right: s(18), bottom: 0, height: 2 },
  indicatorOn: { backgroundColor: colors.green },
  pages: { flex: 1 },
  page: { height: '100%' },
}));
