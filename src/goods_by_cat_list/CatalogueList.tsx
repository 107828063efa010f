/** The pull-to-refresh list of group-buy cards that every catalogue page shows. */
import type { StyleProp, ViewStyle } from 'react-native';

import type { ListPager } from '@/util/ListPager';
import { PagedList } from '@/util/ui/PagedList';

import type { GoodsListDataData } from '@/entity/good_list_entity';

import { type CardForm, GroupGoodsCard } from './GroupGoodsCard';

export function CatalogueList({
  pager,
  form,
  onRefresh,
  onLoadMore,
  style,
}: {
  pager: ListPager<GoodsListDataData>;
  form: CardForm;
  onRefresh?: () => void;
  onLoadMore?: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <PagedList
      pager={pager}
      renderRow={(goods) => <GroupGoodsCard goods={goods} form={form} />}
      keyExtractor={(goods, i) => (goods.goods_id ?? '') + ':' + i}
      onRefresh={onRefresh}
      onLoadMore={onLoadMore}
      style={[{ flex: 1 }, style]}
      testID="catalogue-list"
    />
  );
}
