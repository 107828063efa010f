/** "升级店长": the upgrade packages in two columns; a customer opens one, others are told why not. */
import { StyleSheet, View } from 'react-native';

import { type PageProps, push } from '@/navigation/Navigator';
import type { GoodsListDataData } from '@/entity/good_list_entity';
import { imageUrl } from '@/util/imageUrl';
import { WelComePage } from '@/login/routes';
import { OrderVipPage } from '@/order/routes';
import { useScreenState } from '@/util/ScreenState';
import { s, screenWidth } from '@/util/ScreenUtil';
import { Toast } from '@/util/Toast';
import { PagedList } from '@/util/ui/PagedList';
import { Picture } from '@/util/ui/Picture';
import { Tap } from '@/util/ui/Tap';
import { Text } from '@/util/ui/Text';
import { TitleBar } from '@/util/ui/TitleBar';
import { colors } from '@/util/ui/theme';

import { UserVipGoodsDetailPage } from './routes';
import { SIGN_IN_FIRST, UserUpdateListPageState } from './UserUpdateListPageState';

const GAP = 10;

/** The card's picture: the app icon for an empty name. */
export function packageImage(img: string | null): string {
  return img ? imageUrl(img) : '';
}

export default function UserUpdateListPage({ page }: PageProps<undefined>) {
  const state = useScreenState(() => new UserUpdateListPageState());

  const tap = (row: GoodsListDataData) => {
    const next = state.tapPackage(row);
    if (next.kind === 'login') {
      void push(WelComePage);
      Toast.show(SIGN_IN_FIRST);
    } else if (next.kind === 'toast') {
      Toast.show(next.text);
    } else {
      void push(UserVipGoodsDetailPage, { goods_id: next.goods_id, goods_img: next.goods_img });
    }
  };

  const side = (screenWidth() - s(30)) / 2;
  const renderRow2 = (row: GoodsListDataData) => (
    <Tap
      style={[styles.card, { width: side }]}
      onPress={() => tap(row)}
      testID={'package-' + (row.goods_id ?? '')}
    >
      <Picture
        uri={packageImage(row.img)}
        style={{ width: side, height: side }}
        fit="fill"
        fallback="appIcon"
        testID="package-image"
      />
      <View style={styles.cardBody}>
        <Text size={28} color={colors.text} numberOfLines={2} ellipsizeMode="tail">
          {row.goods_name ?? ''}
        </Text>
        <Text numberOfLines={1} style={styles.prices}>
          <Text size={35} color={colors.black}>
            {'¥' + (row.price ?? '')}
          </Text>
          <Text size={26}> </Text>
          <Text size={26} color={colors.textLight} style={styles.struck}>
            {row.old_price ?? ''}
          </Text>
        </Text>
      </View>
      <View style={styles.button}>
        <Text size={26} color={colors.white}>
          立即抢购
        </Text>
      </View>
    </Tap>
  );

  return (
    <View style={styles.page}>
      <TitleBar
        title="升级店长"
        onBack={() => page.pop()}
        right={
          <Tap testID="package-orders" onPress={() => void push(OrderVipPage, {})}>
            {/* 28, not 32: the title bar's side holds four characters of 28 on one line. */}
            <Text size={28} color={colors.green} numberOfLines={1}>
              礼包订单
            </Text>
          </Tap>
        }
      />
      <View style={styles.banner}>
        <Text size={40} color={colors.white} bold>
          店长特权
        </Text>
      </View>
      <Text size={25} style={styles.line}>
        商城累计消费满365元
      </Text>
      <Text size={25} style={styles.line}>
        或购买以下任意一件商品即可成为店长
      </Text>
      <PagedList
        pager={state.packages}
        renderRow={renderRow2}
        numColumns={2}
        keyExtractor={(row, i) => (row.goods_id ?? '') + ':' + i}
        columnWrapperStyle={styles.columns}
        contentContainerStyle={styles.grid}
        testID="package-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  banner: {
    height: s(200),
    backgroundColor: colors.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
  line: { textAlign: 'center', marginTop: s(10) },
  grid: { padding: s(GAP) },
  columns: { justifyContent: 'space-between', marginBottom: s(GAP) },
  card: { backgroundColor: colors.white, borderRadius: s(10), overflow: 'hidden' },
  cardBody: { padding: s(12) },
  prices: { marginTop: s(8) },
  struck: { textDecorationLine: 'line-through' },
  button: {
    height: s(56),
    backgroundColor: colors.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
