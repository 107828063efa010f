/** One order of an order list: its lines, amount, status lines and the buttons its status offers. */
import { Image, type ImageSourcePropType, StyleSheet, View } from 'react-native';

import type { OrderListDataData } from '@/entity/order_list_entity';
import { imageUrl } from '@/util/imageUrl';
import { s, screenWidth } from '@/util/ScreenUtil';
import { HtmlView } from '@/util/ui/HtmlView';
import { CopyIcon } from '@/util/ui/CopyIcon';
import { Picture } from '@/util/ui/Picture';
import { Tap } from '@/util/ui/Tap';
import { Text } from '@/util/ui/Text';
import { colors } from '@/util/ui/theme';

import { orderTotal } from './orderAmounts';

const kefuIcon: ImageSourcePropType = require('../../images/kf.png');

export type CardButton =
  | 'kefu'
  | 'cancel'
  | 'address'
  | 'return'
  | 'sku'
  | 'exchange'
  | 'returnNumber'
  | 'exchangeNumber'
  | 'pay'
  | 'receipt'
  | 'tracking';

const LABELS: Record<Exclude<CardButton, 'kefu' | 'tracking'>, string> = {
  cancel: '取消订单',
  address: '更换地址',
  return: '申请退货',
  sku: '更换规格',
  exchange: '申请换货',
  returnNumber: '填写退货快递单号',
  exchangeNumber: '填写换货快递单号',
  pay: '立即支付',
  receipt: '确认收货',
};

/** The buttons of a card, left to right ("客服" first when shown). */
export function cardButtons(row: OrderListDataData): CardButton[] {
  const noReturnNumber = row.refund_express_number === null;
  const exchangeNumber =
    (row.exchange_goods_express_number ?? '') !== '' &&
    row.exchange_goods_express_number !== 'null';
  const changeable = row.is_stock_up === 'N';
  switch (row.status) {
    case '1':
      return ['cancel', 'pay'];
    case '2':
      return changeable ? ['address', 'sku'] : [];
    case '3':
      return ['kefu', 'return', 'exchange', 'receipt', 'tracking'];
    case '4':
    case '5':
      return ['tracking'];
    case '7':
      return noReturnNumber ? ['returnNumber'] : [];
    case '11':
      return [
        ...(noReturnNumber ? (['exchangeNumber'] as const) : []),
        ...(exchangeNumber ? (['tracking'] as const) : []),
      ];
    default:
      return [];
  }
}

/** The address or refusal line under the amount, or null. */
export function statusLine(row: OrderListDataData): { text: string; refusal: boolean } | null {
  const noNumber = row.refund_express_number === null;
  if (row.status === '7' && noNumber)
    return { text: '退货地址: ' + (row.refund_address ?? ''), refusal: false };
  if (row.status === '11' && noNumber)
    return { text: '换货地址: ' + (row.refund_address ?? ''), refusal: false };
  if (row.status === '8' || row.status === '12')
    return { text: '拒绝理由: ' + (row.drawback_refuse_reason ?? ''), refusal: true };
  return null;
}

/** Secondary buttons' outline and label. */
const GREY = '#636363';

const FILLED: readonly CardButton[] = ['pay', 'receipt', 'tracking'];

export interface OrderCardProps {
  readonly row: OrderListDataData;
  readonly busy: boolean;
  readonly onOpen: () => void;
  readonly onCopy: () => void;
  readonly onButton: (button: CardButton) => void;
}

export function OrderCard({ row, busy, onOpen, onCopy, onButton }: OrderCardProps) {
  const buttons = cardButtons(row);
  const line = statusLine(row);
  const id = row.id ?? '';
  return (
    <Tap feedback={false} onPress={onOpen} style={styles.card} testID={'order-card-' + id}>
      <Text size={26} color={colors.textLight}>
        {'下单时间: ' + (row.create_time ?? '')}
      </Text>
      <View style={styles.numberRow}>
        <Tap onPress={onCopy} style={styles.number} testID={'order-copy-' + id}>
          <Text size={26}>{'订单号: ' + (row.order_num ?? '')}</Text>
          <CopyIcon style={styles.copyIcon} />
        </Tap>
        <Text size={26} color={colors.green} testID={'order-status-' + id}>
          {row.status_zh ?? ''}
        </Text>
      </View>
      {(row.detail ?? []).map((g, i) => (
        <View key={i} style={styles.goods}>
          <Picture uri={imageUrl(g.img)} style={styles.image} testID="order-goods-image" />
          <View style={styles.goodsText}>
            <Text size={28} numberOfLines={2}>
              {g.goods_name ?? ''}
            </Text>
            <View style={styles.sku}>
              <Text size={24} color={colors.textLight}>
                规格:{' '}
              </Text>
              <View style={{ width: screenWidth() - s(180) - s(120) }}>
                <HtmlView
                  html={g.sku_str ?? ''}
                  fontSize={24}
                  contentWidth={screenWidth() - s(300)}
                />
              </View>
            </View>
            <View style={styles.priceRow}>
              <Text size={28} color={colors.green}>
                {'¥' + (g.price ?? '')}
              </Text>
              <Text size={26} color={colors.textLight} style={styles.num}>
                {'X' + (g.num ?? '')}
              </Text>
            </View>
          </View>
        </View>
      ))}
      <Text size={26} color={colors.textLight} style={styles.gap}>
        {'收货人: ' + (row.consignee ?? '') + '   ' + (row.contact_number ?? '')}
      </Text>
      <Text size={28} style={styles.amount} testID={'order-amount-' + id}>
        {'实际付款: ' + orderTotal(row)}
      </Text>
      {line ? (
        <Text
          size={line.refusal ? 30 : 26}
          color={line.refusal ? colors.green : colors.text}
          style={styles.gap}
        >
          {line.text}
        </Text>
      ) : null}
      {buttons.length > 0 ? (
        <View style={styles.buttons}>
          {buttons[0] === 'kefu' ? (
            <Tap onPress={() => onButton('kefu')} style={styles.kefu} testID={'order-kefu-' + id}>
              <Image source={kefuIcon} style={styles.kefuIcon} />
              <Text size={22} color={colors.green}>
                客服
              </Text>
            </Tap>
          ) : null}
          <View style={styles.flex} />
          {buttons
            .filter((b) => b !== 'kefu')
            .map((b) => {
              const filled = FILLED.includes(b);
              const grey = b === 'cancel';
              const label =
                b === 'tracking' ? (row.status === '11' ? '换货物流' : '查看物流') : LABELS[b];
              return (
                <Tap
                  key={b}
                  onPress={() => onButton(b)}
                  disabled={busy && b !== 'tracking' && b !== 'pay'}
                  style={[
                    styles.button,
                    filled ? styles.filled : grey ? styles.grey : styles.outline,
                  ]}
                  testID={`order-${b}-${id}`}
                >
                  <Text size={24} color={filled ? colors.white : grey ? GREY : colors.green}>
                    {label}
                  </Text>
                </Tap>
              );
            })}
        </View>
      ) : null}
    </Tap>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, padding: s(20), marginBottom: s(10) },
  numberRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: s(10),
  },
  number: { flexDirection: 'row', alignItems: 'center' },
  copyIcon: { marginLeft: s(8) },
  goods: { flexDirection: 'row', marginTop: s(20) },
  image: { width: s(120), height: s(120), borderRadius: s(8), backgroundColor: colors.background },
  goodsText: { flex: 1, marginLeft: s(20) },
  sku: { flexDirection: 'row', alignItems: 'flex-start', marginTop: s(6) },
  priceRow: { flexDirection: 'row', alignItems: 'center', marginTop: s(6) },
  num: { marginLeft: s(20) },
  gap: { marginTop: s(16) },
  amount: { marginTop: s(10), textAlign: 'right' },
  buttons: { flexDirection: 'row', alignItems: 'center', marginTop: s(10) },
  flex: { flex: 1 },
  kefu: { alignItems: 'center' },
  kefuIcon: { width: s(40), height: s(40) },
  button: {
    marginLeft: s(10),
    paddingHorizontal: s(20),
    height: s(56),
    borderRadius: s(28),
    justifyContent: 'center',
    borderWidth: 1,
  },
  filled: { backgroundColor: colors.green, borderColor: colors.green },
  outline: { borderColor: colors.green },
  grey: { borderColor: GREY },
});
