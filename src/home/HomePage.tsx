/**
 * The home tab: one pull-to-refresh list under a fixed top bar. Item 0 holds the brand tabs and
 * the banner carousel, item 1 the notice bar, the menu and the "每日精选" header; the daily goods
 * follow, page after page.
 */
import { useRef } from 'react';
import { type FlatList, Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { BannerModelData } from '@/entity/banner_entity';
import type { GoodsListDataData } from '@/entity/good_list_entity';
import type { NativeData } from '@/entity/native_entity';
import { useScreenState } from '@/util/ScreenState';
import { s, screenHeight, screenWidth } from '@/util/ScreenUtil';
import { useStore } from '@/util/Store';
import { PagedList } from '@/util/ui/PagedList';
import { Text } from '@/util/ui/Text';
import { colors } from '@/util/ui/theme';

import { HomeBanner } from './HomeBanner';
import { HomeBrandTabs } from './HomeBrandTabs';
import { FIRST_ROWS, HomeFragmentState } from './HomeFragmentState';
import { renderRow2 } from './HomeGoodsRow';
import { HomeMenu } from './HomeMenu';
import { HomeNoticeBar } from './HomeNoticeBar';
import { HomeToTop } from './HomeToTop';
import { HomeTopBar, TOP_BAR_HEIGHT } from './HomeTopBar';

const star = require('../../images/icon_star.png');

/** The green band behind the top of the page, in design units. */
const BAND_HEIGHT = 300;

/** The home feed tab; the shell creates it once and keeps it. */
export function HomePage() {
  const state = useScreenState(() => new HomeFragmentState().startLoads());
  const feed = useStore(state.store);
  const insets = useSafeAreaInsets();
  const list = useRef<FlatList<GoodsListDataData>>(null);
  const offset = useRef(0);

  const header = (
    <>
      {/* The band's green, carried by the list: a pull down moves the white tab labels, never off green. */}
      <View
        style={[
          styles.backdrop,
          { top: -screenHeight(), height: screenHeight() + s(BAND_HEIGHT - TOP_BAR_HEIGHT) },
        ]}
      />
      {initTop(feed.brandList, feed.bannerList)}
      <View style={styles.middle}>
        <HomeNoticeBar notice={state.shownNotice()} />
        <HomeMenu state={state} />
        <View style={styles.strip} />
        <View style={styles.section}>
          <Image source={star} style={styles.sectionStar} />
          <Text size={30} color={colors.text} bold style={styles.sectionText}>
            每日精选
          </Text>
        </View>
      </View>
    </>
  );

  return (
    <View style={styles.page} testID="home-page">
      <View style={[styles.band, { height: insets.top + s(BAND_HEIGHT) }]} />
      <View style={{ height: insets.top }} />
      <HomeTopBar />
      <PagedList
        pager={state.goods}
        renderRow={_renderRow}
        listRef={list}
        ListHeaderComponent={header}
        // The rest of the page follows a frame later.
        initialNumToRender={FIRST_ROWS}
        refreshing={feed.pulling}
        refreshTint={colors.white}
        onRefresh={() => state.onRefresh()}
        onLoadMore={() => state.onLoadMore()}
        onScroll={(e) => {
          offset.current = e.nativeEvent.contentOffset.y;
        }}
        style={styles.list}
        testID="home-list"
      />
      <HomeToTop list={list} offset={offset} />
    </View>
  );
}

/** A goods item of the list, on white. */
function _renderRow(goods: GoodsListDataData) {
  return <View style={styles.goodsItem}>{renderRow2(goods)}</View>;
}

/** Item 0: the brand tabs over the banner carousel. */
function initTop(brandList: readonly NativeData[], bannerList: readonly BannerModelData[] | null) {
  const width = screenWidth() - s(50);
  const height = s(60) + (screenWidth() - s(60)) / 2.6;
  const bannerHeight = height - s(65);
  return (
    <View style={[styles.top, { height }]}>
      <HomeBrandTabs brandList={brandList} />
      <View style={styles.tabGap} />
      {bannerList === null ? null : (
        <HomeBanner bannerList={bannerList} width={width} height={bannerHeight} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  band: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: colors.green },
  backdrop: { position: 'absolute', left: 0, right: 0, backgroundColor: colors.green },
  list: { flex: 1 },
  top: { marginHorizontal: s(25), marginTop: s(30), marginBottom: s(5) },
  tabGap: { height: s(15) },
  middle: { backgroundColor: colors.white },
  strip: { height: s(10), backgroundColor: colors.white },
  section: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: s(25),
    height: s(80),
    marginBottom: s(20),
    backgroundColor: colors.lightGreen,
  },
  sectionStar: { width: s(32), height: s(32) },
  sectionText: { marginLeft: s(12) },
  goodsItem: { backgroundColor: colors.white },
});
