/** "提交订单" for the selected cart rows: address, postage, totals and "确定下单". */
import { ScrollView, StyleSheet, View } from 'react-native';

import type { PageProps } from '@/navigation/Navigator';
import { pickAddress } from '@/order/pickAddress';
import { useScreenState } from '@/util/ScreenState';
import { useStore } from '@/util/Store';
import { Text } from '@/util/ui/Text';
import { TitleBar } from '@/util/ui/TitleBar';
import { colors } from '@/util/ui/theme';

import { BuyGoodsByCarPageState } from './BuyGoodsByCarPageState';
import {
  AddressCard,
  AmountLine,
  CountLine,
  FootBar,
  GoodsLine,
  GreyBar,
  RemarkField,
  goodsImageUri,
} from './OrderConfirmParts';
import { type AddressPicker } from './OrderConfirmState';
import type { BuyGoodsByCarArgs, ConfirmResult } from './pageArgs';

export function BuyGoodsByCarView({
  params,
  page,
  picker = pickAddress,
}: PageProps<BuyGoodsByCarArgs, ConfirmResult> & { picker?: AddressPicker }) {
  const state = useScreenState(() => new BuyGoodsByCarPageState(page, params, picker));
  const snapshot = useStore(state.store);

  return (
    <View style={styles.page} testID="buy-goods-by-car-page">
      <TitleBar title="提交订单" onBack={() => page.pop()} />
      <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
        <AddressCard state={snapshot} onChoose={() => void state.chooseAddress()} />
        <GreyBar />
        {params.carList.map((row, i) => (
          <GoodsLine
            key={`${row.id}-${i}`}
            image={goodsImageUri(row.img)}
            name={row.goods_name ?? ''}
            lines={
              <>
                <Text size={24} color={colors.textLight}>
                  {(row.sku_str ?? '') + '    数量:' + (row.goods_num ?? '')}
                </Text>
                <Text size={28} color={colors.priceRed}>
                  ¥{row.price}
                </Text>
              </>
            }
          />
        ))}
        <CountLine count={params.carList.length} total={params.totalPrice} />
        <RemarkField value={snapshot.remark} onChange={state.setRemark} lines={4} />
        <GreyBar />
        <AmountLine label="商品总价" value={'¥' + params.totalPrice} testID="confirm-goods-total" />
        <AmountLine label="运费" value={snapshot.postage} testID="confirm-postage" />
        <AmountLine label="立省" value={'¥' + state.savingText()} testID="confirm-saving" />
        <GreyBar />
      </ScrollView>
      <FootBar
        label="应付 "
        payable={state.payable(snapshot.postage)}
        onSubmit={() => void state.checkSub()}
      />
    </View>
  );
}

export default function BuyGoodsByCarPage(props: PageProps<BuyGoodsByCarArgs, ConfirmResult>) {
  return <BuyGoodsByCarView {...props} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
});
