/** The brand hall ("品牌馆"): brand cards under a name filter; a card opens its goods, "分享" its poster. */
import { Image, type ImageSourcePropType, StyleSheet, View } from 'react-native';

import { type PageProps, push } from '@/navigation/Navigator';
import type { GoodsListDataData } from '@/entity/good_list_entity';
import { SharePinPaiPicPage } from '@/goods/routes';
import { imageUrl } from '@/util/imageUrl';
import { useScreenState } from '@/util/ScreenState';
import { s, screenWidth } from '@/util/ScreenUtil';
import { PagedList } from '@/util/ui/PagedList';
import { Picture } from '@/util/ui/Picture';
import { SearchStrip } from '@/util/ui/SearchStrip';
import { Tap } from '@/util/ui/Tap';
import { Text } from '@/util/ui/Text';
import { TitleBar } from '@/util/ui/TitleBar';
import { colors } from '@/util/ui/theme';

import { PinPaiListView } from './PinPaiListView';
import { BrandGoodsPage } from './routes';

const shareIcon: ImageSourcePropType = require('../../images/icon_share_white.png');

export default function PinPaiListPage({ page }: PageProps<undefined>) {
  const view = useScreenState(
    () =>
      new PinPaiListView({
        openPoster: (args) => void push(SharePinPaiPicPage, args),
        openBrand: (brand) =>
          void push(BrandGoodsPage, {
            type: brand.brand_id ?? '',
            name: brand.name ?? '',
            hall: '1',
          }),
      }),
  );
  return (
    <View style={styles.page} testID="pinpai-page">
      <TitleBar title="品牌馆" onBack={() => page.pop()} />
      <SearchStrip
        hint="搜索品牌"
        onChange={(text) => view.onSearchChanged(text)}
        onSearch={() => view.search()}
        testID="pinpai-search"
      />
      <PagedList
        pager={view.brands}
        renderRow={(brand) => <BrandCard brand={brand} view={view} />}
        keyExtractor={(brand, i) => (brand.brand_id ?? '') + ':' + i}
        style={styles.list}
        testID="pinpai-list"
      />
    </View>
  );
}

function BrandCard({ brand, view }: { brand: GoodsListDataData; view: PinPaiListView }) {
  const width = screenWidth() - s(40);
  const id = brand.brand_id ?? '';
  return (
    <Tap style={styles.card} onPress={() => view.openBrand(brand)} testID={'brand-card-' + id}>
      <Picture
        // The hall's logos are always names under the upload folder; complete addresses stay as they are.
        uri={imageUrl(brand.logo)}
        style={[styles.logo, { width, height: width / 2 }]}
        fit="cover"
        testID="brand-logo"
      />
      <View style={styles.line}>
        <Text size={47} color={colors.green} numberOfLines={2} ellipsizeMode="tail">
          {brand.rate ?? ''}
        </Text>
        <Text
          size={32}
          color={colors.black}
          numberOfLines={2}
          ellipsizeMode="tail"
          style={styles.description}
        >
          {brand.description ?? ''}
        </Text>
        <Tap
          style={styles.share}
          onPress={() => void view.loadList2(brand)}
          testID={'brand-share-' + id}
        >
          <Image source={shareIcon} style={styles.shareIcon} />
          <Text size={24} color={colors.white} style={styles.shareText}>
            分享
          </Text>
        </Tap>
      </View>
    </Tap>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  list: { flex: 1, backgroundColor: colors.white },
  card: {
    marginHorizontal: s(20),
    marginTop: s(20),
    borderRadius: s(10),
    backgroundColor: colors.white,
    shadowColor: colors.black,
    shadowOpacity: 0.1,
    shadowRadius: s(6),
    shadowOffset: { width: 0, height: s(2) },
    elevation: 2,
  },
  logo: {
    borderTopLeftRadius: s(10),
    borderTopRightRadius: s(10),
    backgroundColor: colors.divider,
  },
  line: { flexDirection: 'row', alignItems: 'center', padding: s(20) },
  description: { flex: 1 },
  share: {
    flexDirection: 'row',
    alignItems: 'center',
    marginLeft: s(16),
    paddingHorizontal: s(24),
    paddingVertical: s(10),
    borderRadius: s(30),
    backgroundColor: colors.green,
  },
  shareIcon: { width: s(26), height: s(26) },
  shareText: { marginLeft: s(6) },
});
