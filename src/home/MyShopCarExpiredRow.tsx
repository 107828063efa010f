/**
 * An expired row of the cart, greyed and banded "已下架"; the first one carries the block's header
 * "以下商品已失效" with "清理失效商品".
 */
import { StyleSheet, View } from 'react-native';

import type { MyShopCarDataData } from '@/entity/shop_car_entity';
import { imageUrl } from '@/util/imageUrl';
import { s } from '@/util/ScreenUtil';
import { Picture } from '@/util/ui/Picture';
import { Tap } from '@/util/ui/Tap';
import { Text } from '@/util/ui/Text';
import { colors } from '@/util/ui/theme';

import type { MyShopCarFragmentState } from './MyShopCarFragmentState';
import { cartRowStyles } from './MyShopCarRow';

/** The translucent black band (0x55000000) over an expired row's image. */
const EXPIRED_BAND = 'rgba(0,0,0,0.33)';

export function MyShopCarExpiredRow({
  row,
  first,
  state,
}: {
  row: MyShopCarDataData;
  /** The first expired row, under the block's header. */
  first: boolean;
  state: MyShopCarFragmentState;
}) {
  return (
    <View>
      {first ? (
        <View style={styles.expiredHeader} testID="cart-expired-header">
          <Text size={26} color={colors.text}>
            以下商品已失效
          </Text>
          <Tap onPress={() => void state.del2()} testID="cart-clear-expired">
            <Text size={26} color={colors.green}>
              清理失效商品
            </Text>
          </Tap>
        </View>
      ) : null}
      <View style={[cartRowStyles.card, cartRowStyles.swipe]} testID={'cart-expired-' + row.id}>
        <View style={cartRowStyles.goods}>
          <View>
            <Picture
              uri={imageUrl(row.img)}
              style={cartRowStyles.image}
              testID={'cart-image-' + row.id}
            />
            <View style={styles.band}>
              <Text size={22} color={colors.white}>
                已下架
              </Text>
            </View>
          </View>
          <View style={cartRowStyles.info}>
            <Text size={28} color={colors.soldOutGrey} numberOfLines={2}>
              {row.goods_name ?? ''}
            </Text>
            <Text size={24} color={colors.soldOutGrey} numberOfLines={1} style={cartRowStyles.sku}>
              {row.sku_str ?? ''}
            </Text>
            <Text size={30} color={colors.textLight} style={cartRowStyles.price}>
              {'¥' + (row.price ?? '')}
            </Text>
          </View>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: s(44),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: EXPIRED_BAND,
  },
  expiredHeader: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginHorizontal: s(20),
    marginTop: s(20),
  },
});
