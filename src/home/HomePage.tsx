/**
 * The home tab: one pull-to-refresh list under a fixed top bar. Item 0 holds the brand tabs and
 * the banner carousel, item 1 the notice bar, the menu and the "每日精选" header; the daily goods
 * follow, page after page.
 */
import { useEffect, useRef } from 'react';
import { type FlatList, Image, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { push } from '@/navigation/Navigator';
import { Session } from '@/base/Session';
import type { BannerModelData } from '@/entity/banner_entity';
import type { GoodsListDataData } from '@/entity/good_list_entity';
import type { NativeData } from '@/entity/native_entity';
import { UserUpdateListPage } from '@/goods/routes';
import {
  BrandGoodsPage,
  PinPaiListPage,
  QiangGouPage,
  SearchGoodsListPage,
  SelectTopGoodsPage,
  ZeroGoodsPage,
} from '@/goods_by_cat_list/routes';
import { imageUrl } from '@/util/imageUrl';
import { buildFuelStationUrl } from '@/jiayouzhan/fuelStationUrl';
import { JYZPayPage } from '@/jiayouzhan/routes';
import { WelComePage } from '@/login/routes';
import { ArticleDetailPage } from '@/set/routes';
import { useScreenState } from '@/util/ScreenState';
import { s, screenHeight, screenWidth } from '@/util/ScreenUtil';
import { useStore } from '@/util/Store';
import { Carousel } from '@/util/ui/Carousel';
import { MagnifierIcon } from '@/util/ui/MagnifierIcon';
import { PagedList } from '@/util/ui/PagedList';
import { Picture } from '@/util/ui/Picture';
import { Tap } from '@/util/ui/Tap';
import { Text } from '@/util/ui/Text';
import { colors } from '@/util/ui/theme';

import { FIRST_ROWS, HomeFragmentState } from './HomeFragmentState';
import { renderRow2 } from './HomeGoodsRow';

// Bundled pictures are required by path: that is how the bundler finds them.

const images = {
  logo: require('../../images/tem.png'),
  menuA: require('../../images/home_menu_a.png'),
  menuB: require('../../images/home_menu_b.png'),
  menuC: require('../../images/home_menu_c.png'),
  menuD: require('../../images/home_menu_d.png'),
  menuE: require('../../images/home_menu_e.png'),
  star: require('../../images/icon_star.png'),
  toTop: require('../../images/icon_top.png'),
};

const BANNER_AUTOPLAY_MS = 3000;
const TO_TOP_MS = 500;
/** The green band behind the top of the page, and the fixed bar over it, in design units. */
const BAND_HEIGHT = 300;
const TOP_BAR_HEIGHT = 100;

/** The home feed tab; the shell creates it once and keeps it. */
export function HomePage() {
  const state = useScreenState(() => new HomeFragmentState().startLoads());
  const feed = useStore(state.store);
  const insets = useSafeAreaInsets();
  const list = useRef<FlatList<GoodsListDataData>>(null);
  const offset = useRef(0);
  const toTop = useRef<ReturnType<typeof requestAnimationFrame> | null>(null);

  useEffect(
    () => () => {
      if (toTop.current !== null) cancelAnimationFrame(toTop.current);
    },
    [],
  );

  /** Back to offset 0 in half a second, easing out. */
  const scrollToTop = () => {
    if (toTop.current !== null) cancelAnimationFrame(toTop.current);
    const from = offset.current;
    const started = Date.now();
    const step = () => {
      const t = Math.min(1, (Date.now() - started) / TO_TOP_MS);
      const eased = 1 - (1 - t) * (1 - t);
      list.current?.scrollToOffset({ offset: from * (1 - eased), animated: false });
      toTop.current = t < 1 ? requestAnimationFrame(step) : null;
    };
    step();
  };

  const openPrivilege = () => {
    const gate = state.privilegeGate();
    if (gate === 'login') void push(WelComePage);
    if (gate === 'fuel') void push(JYZPayPage, { url: buildFuelStationUrl(Session.profile) });
    if (gate === 'upgrade') void push(UserUpdateListPage);
  };

  const notice = state.shownNotice();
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
        <View style={styles.noticeBar} testID="home-notice-bar">
          <View style={styles.noticeLabel}>
            <Text size={22} color={colors.white}>
              公告
            </Text>
          </View>
          <Tap
            style={styles.noticeTap}
            onPress={() => {
              if (notice) void push(ArticleDetailPage, notice.article_id ?? '');
            }}
            testID="home-notice"
          >
            <Text size={26} color={colors.text} numberOfLines={1}>
              {notice?.title ?? ''}
            </Text>
          </Tap>
        </View>
        <View style={styles.menu}>
          <MenuEntry
            image={images.menuA}
            label="品牌馆"
            onPress={() => void push(PinPaiListPage)}
          />
          <MenuEntry
            image={images.menuB}
            label="沃拉自营"
            onPress={() => void push(SelectTopGoodsPage)}
          />
          <MenuEntry
            image={images.menuC}
            label="秒杀专区"
            onPress={() => void push(QiangGouPage)}
          />
          <MenuEntry
            image={images.menuD}
            label="0元购"
            onPress={() => void push(ZeroGoodsPage, 1)}
          />
          <MenuEntry image={images.menuE} label="店长特权" onPress={openPrivilege} />
        </View>
        <View style={styles.strip} />
        <View style={styles.section}>
          <Image source={images.star} style={styles.sectionStar} />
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
      <TopBar />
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
      <Tap
        style={styles.toTop}
        onPress={scrollToTop}
        testID="home-to-top"
        accessibilityLabel="顶部"
      >
        <Image source={images.toTop} style={styles.toTopIcon} />
        <Text size={18} color={colors.white}>
          顶部
        </Text>
      </Tap>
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
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.tabs}
        testID="home-tabs"
      >
        {brandList.map((brand, i) => (
          // Every tab but the first (this page) opens its brand's goods.
          <Tap
            key={i}
            style={styles.tab}
            onPress={() => {
              if (i > 0)
                void push(BrandGoodsPage, { type: brand.brand_id ?? '', name: brand.name ?? '' });
            }}
            testID={'home-tab-' + i}
          >
            <Text size={32} color={i === 0 ? colors.white : 'rgba(255,255,255,0.7)'}>
              {brand.name ?? ''}
            </Text>
            {/* Only the lit tab's underline shows; the others match the bar. */}
            <View
              style={[styles.tabLine, { backgroundColor: i === 0 ? colors.white : 'transparent' }]}
            />
          </Tap>
        ))}
      </ScrollView>
      <View style={styles.tabGap} />
      {bannerList === null ? null : (
        <Carousel
          items={bannerList}
          width={width}
          height={bannerHeight}
          autoplayMs={BANNER_AUTOPLAY_MS}
          testID="home-banners"
          renderItem={(banner) => (
            <Picture
              uri={imageUrl(banner.img)}
              style={[styles.banner, { width, height: bannerHeight }]}
              fit="fill"
              testID="home-banner"
            />
          )}
        />
      )}
    </View>
  );
}

function TopBar() {
  const openSearch = () => void push(SearchGoodsListPage);
  return (
    <View style={styles.topBar}>
      <View style={styles.brand}>
        <Image source={images.logo} style={styles.logo} />
        <Text size={18} color={colors.white}>
          沃拉新零售
        </Text>
      </View>
      <Tap style={styles.search} onPress={openSearch} testID="home-search">
        <MagnifierIcon color={colors.white} />
        <Text size={26} color={colors.white} style={styles.searchText} numberOfLines={1}>
          搜索商品、品牌
        </Text>
      </Tap>
      <Tap onPress={openSearch} testID="home-search-word">
        <Text size={30} color={colors.white}>
          搜索
        </Text>
      </Tap>
    </View>
  );
}

function MenuEntry({
  image,
  label,
  onPress,
}: {
  image: number;
  label: string;
  onPress?: () => void;
}) {
  return (
    <Tap style={styles.menuEntry} onPress={onPress} testID={'home-menu-' + label}>
      <Image source={image} style={styles.menuImage} />
      <Text size={24} color={colors.text} style={styles.menuLabel}>
        {label}
      </Text>
    </Tap>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  band: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: colors.green },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: s(TOP_BAR_HEIGHT),
    paddingHorizontal: s(25),
  },
  backdrop: { position: 'absolute', left: 0, right: 0, backgroundColor: colors.green },
  brand: { alignItems: 'center' },
  logo: { width: s(50), height: s(50), marginBottom: s(4) },
  search: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    height: s(64),
    marginHorizontal: s(20),
    paddingHorizontal: s(20),
    borderRadius: s(32),
    backgroundColor: 'rgba(255,255,255,0.3)',
  },
  searchText: { marginLeft: s(12), flex: 1 },
  list: { flex: 1 },
  top: { marginHorizontal: s(25), marginTop: s(30), marginBottom: s(5) },
  tabs: { height: s(50), flexGrow: 0 },
  tab: { height: s(50), marginRight: s(36), alignItems: 'center', justifyContent: 'space-between' },
  tabLine: { width: s(40), height: s(4), borderRadius: s(2) },
  tabGap: { height: s(15) },
  banner: { borderRadius: s(10) },
  middle: { backgroundColor: colors.white },
  noticeBar: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: s(25),
    marginTop: s(20),
    paddingHorizontal: s(16),
    height: s(64),
    borderRadius: s(10),
    backgroundColor: colors.lightGreen,
  },
  noticeLabel: {
    paddingHorizontal: s(12),
    paddingVertical: s(4),
    borderRadius: s(6),
    backgroundColor: colors.green,
  },
  noticeTap: { flex: 1, alignSelf: 'stretch', justifyContent: 'center', marginLeft: s(16) },
  menu: { flexDirection: 'row', paddingVertical: s(30) },
  menuEntry: { flex: 1, alignItems: 'center' },
  menuImage: { width: s(90), height: s(90) },
  menuLabel: { marginTop: s(12) },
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
