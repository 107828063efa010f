/** "提交订单" for one goods: address, postage, totals and "确定下单". */
import { ScrollView, StyleSheet, View } from 'react-native';

import type { PageProps } from '@/navigation/Navigator';
import { pickAddress } from '@/order/pickAddress';
import { BlankToolBarTool } from '@/util/BlankToolBarTool';
import { useScreenState } from '@/util/ScreenState';
import { useStore } from '@/util/Store';
import { Text } from '@/util/ui/Text';
import { TitleBar } from '@/util/ui/TitleBar';
import { colors } from '@/util/ui/theme';

import { BuyGoodsPageState } from './BuyGoodsPageState';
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
import type { BuyGoodsArgs, ConfirmResult } from './pageArgs';

export function BuyGoodsView({
  params,
  page,
  picker = pickAddress,
}: PageProps<BuyGoodsArgs, ConfirmResult> & { picker?: AddressPicker }) {
  const state = useScreenState(() => new BuyGoodsPageState(page, params, picker));
  const snapshot = useStore(state.store);
  const amounts = state.amounts(snapshot.postage);

  return (
    <View style={styles.page} testID="buy-goods-page">
      <TitleBar title="提交订单" onBack={() => page.pop()} />
      {BlankToolBarTool.blankToolBarWidget({
        model: state.blankToolBarModel,
        child: (
          <View style={styles.body}>
            <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
              <AddressCard state={snapshot} onChoose={() => void state.chooseAddress()} />
              <GreyBar />
              <GoodsLine
                image={goodsImageUri(params.goodsImg)}
                name={params.goodsName}
                lines={
                  <>
                    <Text size={24} color={colors.textLight}>
                      {params.skuInfo}
                    </Text>
                    <Text size={28} color={colors.priceRed}>
                      ¥{params.old}
                    </Text>
                  </>
                }
              />
              <CountLine count={state.quantity} total={amounts.goodsTotal} />
              <RemarkField value={snapshot.remark} onChange={state.setRemark} lines={2} />
              <GreyBar />
              <AmountLine
                label="商品总价"
                value={'¥' + amounts.goodsTotal}
                testID="confirm-goods-total"
              />
              <AmountLine label="运费" value={snapshot.postage} testID="confirm-postage" />
              <AmountLine label="立省" value={'¥' + amounts.saving} testID="confirm-saving" />
              <GreyBar height={120} />
            </ScrollView>
            <FootBar
              label="应付"
              payable={amounts.payable}
              onSubmit={() => void state.checkSub()}
            />
          </View>
        ),
      })}
    </View>
  );
}

export default function BuyGoodsPage(props: PageProps<BuyGoodsArgs, ConfirmResult>) {
  return <BuyGoodsView {...props} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
});
