/** The goods search: its bar (back, field, "搜索"), then the results from the first search on. */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { PageProps } from '@/navigation/Navigator';
import { useScreenState } from '@/util/ScreenState';
import { s } from '@/util/ScreenUtil';
import { MagnifierIcon } from '@/util/ui/MagnifierIcon';
import { Tap } from '@/util/ui/Tap';
import { Text, TextInput } from '@/util/ui/Text';
import { BackIcon } from '@/util/ui/TitleBar';
import { colors } from '@/util/ui/theme';

import { CatalogueList } from './CatalogueList';
import { CatalogueListState } from './CatalogueListState';

const FIELD_GREY = '#F6F6F6';

export default function SearchGoodsListPage({ page }: PageProps<undefined>) {
  const view = useScreenState(() => new CatalogueListState(null, true));
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="search-goods-page">
      <View style={styles.bar}>
        <Tap
          onPress={() => page.pop()}
          hitSlop={12}
          accessibilityLabel="返回"
          style={styles.back}
          testID="title-back"
        >
          <BackIcon />
        </Tap>
        <View style={styles.field}>
          <MagnifierIcon />
          <TextInput
            size={28}
            placeholder="输入商品名称搜索"
            returnKeyType="search"
            onChangeText={(text) => view.onSearchChanged(text)}
            onSubmitEditing={() => view.search()}
            style={styles.input}
            testID="search-goods-input"
          />
        </View>
        <Tap onPress={() => view.search()} style={styles.go} testID="search-goods-go">
          <Text size={28} color={colors.text}>
            搜索
          </Text>
        </Tap>
      </View>
      <CatalogueList
        pager={view.goods}
        form="search"
        onRefresh={() => view.onRefresh()}
        onLoadMore={() => view.onLoadMore()}
        style={styles.list}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: s(54),
    height: s(88),
    paddingLeft: s(24),
    backgroundColor: colors.white,
  },
  back: { paddingRight: s(20) },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    height: s(64),
    paddingHorizontal: s(20),
    borderRadius: 20,
    backgroundColor: FIELD_GREY,
  },
  input: { flex: 1, marginLeft: s(12) },
  go: { width: s(80), alignItems: 'center' },
  list: { backgroundColor: FIELD_GREY },
});
