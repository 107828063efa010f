/** The goods of one brand, opened from a home brand tab or from the brand hall. */
import { StyleSheet, View } from 'react-native';

import type { PageProps } from '@/navigation/Navigator';
import { useScreenState } from '@/util/ScreenState';
import { TitleBar } from '@/util/ui/TitleBar';
import { colors } from '@/util/ui/theme';

import { CatalogueList } from './CatalogueList';
import { CatalogueListState, brandFilter } from './CatalogueListState';
import type { BrandGoodsArgs } from './pageArgs';

export default function BrandGoodsPage({ params, page }: PageProps<BrandGoodsArgs>) {
  const view = useScreenState(
    () => new CatalogueListState(brandFilter(String(params.type), params.hall)),
  );
  return (
    <View style={styles.page} testID="brand-goods-page">
      <TitleBar title={params.name} onBack={() => page.pop()} />
      <CatalogueList pager={view.goods} form="standard" />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.white } });
