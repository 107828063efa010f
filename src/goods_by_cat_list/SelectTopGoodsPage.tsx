/** The self-operated goods ("沃拉自营"); kind 9 lists the brand hall's picks, 1 zero-price titles. */
import { StyleSheet, View } from 'react-native';

import type { PageProps } from '@/navigation/Navigator';
import { useScreenState } from '@/util/ScreenState';
import { TitleBar } from '@/util/ui/TitleBar';
import { colors } from '@/util/ui/theme';

import { CatalogueList } from './CatalogueList';
import { CatalogueListState, selectTopVariant } from './CatalogueListState';
import type { SelectTopGoodsArgs } from './pageArgs';

export default function SelectTopGoodsPage({ params, page }: PageProps<SelectTopGoodsArgs>) {
  const { title, catId } = selectTopVariant(params);
  const view = useScreenState(() => new CatalogueListState(['cat_id', catId]));
  return (
    <View style={styles.page} testID="select-top-goods-page">
      <TitleBar title={title} onBack={() => page.pop()} />
      <CatalogueList pager={view.goods} form="standard" />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.white } });
