/** The home feed's fixed bar on the green band: the logo and name, and the way to search. */
import { Image, StyleSheet, View } from 'react-native';

import { SearchGoodsListPage } from '@/goods_by_cat_list/routes';
import { push } from '@/navigation/Navigator';
import { s } from '@/util/ScreenUtil';
import { MagnifierIcon } from '@/util/ui/MagnifierIcon';
import { Tap } from '@/util/ui/Tap';
import { Text } from '@/util/ui/Text';
import { colors } from '@/util/ui/theme';

/** The bar's height, in design units. */
export const TOP_BAR_HEIGHT = 100;

const logo = require('../../images/tem.png');

export function HomeTopBar() {
  const openSearch = () => void push(SearchGoodsListPage);
  return (
    <View style={styles.topBar}>
      <View style={styles.brand}>
        <Image source={logo} style={styles.logo} />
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

const styles = StyleSheet.create({
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: s(TOP_BAR_HEIGHT),
    paddingHorizontal: s(25),
  },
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
});
