/** One tab of the package order centre: the upgrade-package orders of one status group. */
import { Image, StyleSheet, View } from 'react-native';

import { push } from '@/navigation/Navigator';
import type { OrderList3DataData } from '@/entity/order_list_entity3';
import { imageUrl } from '@/util/imageUrl';
import { showAlertDialog } from '@/util/AlertDialog';
import { showOverlay } from '@/util/Overlay';
import { useScreenState } from '@/util/ScreenState';
import { s } from '@/util/ScreenUtil';
import { useStore } from '@/util/Store';
import { Button } from '@/util/ui/Button';
import { DialogSurface } from '@/util/ui/DialogSurface';
import { PagedList } from '@/util/ui/PagedList';
import { CopyIcon } from '@/util/ui/CopyIcon';
import { Picture } from '@/util/ui/Picture';
import { Tap } from '@/util/ui/Tap';
import { Text, TextInput } from '@/util/ui/Text';
import { colors } from '@/util/ui/theme';

import {
  type AllOrderVipDeps,
  AllOrderVipPageState,
  type VipButton,
  type VipQuestion,
  paidText,
  priceText,
  rowButtons,
  statusWord,
  trackingLabel,
} from './AllOrderVipPageState';
import { orderRowScreens } from './orderRowScreens';
import { Order2Page, OrderDetailPage, OrderPayPage } from './routes';

const kfIcon = require('../../images/kf.png');

const QUESTIONS: Record<VipQuestion, { message: string; yes: string }> = {
  cancel: { message: '确定取消该条订单吗，取消后不可撤回', yes: '确定取消' },
  receipt: { message: '确定收货吗？', yes: '确定' },
};

function ask(question: VipQuestion): Promise<boolean> {
  const { message, yes } = QUESTIONS[question];
  return showAlertDialog({
    title: '提示',
    message,
    buttons: [
      { text: '取消', value: false, color: colors.textLight, testID: 'vip-ask-no' },
      { text: yes, value: true, testID: 'vip-ask-yes' },
    ],
    dismissValue: false,
    testID: 'vip-ask',
  }).then((answer) => answer === true);
}

/** "请输入退货原因": each opening starts empty; a tap beside it does not close it. */
function askReturnReason(): Promise<string | null> {
  let reason = '';
  const handle = showOverlay<boolean>((h) => (
    <DialogSurface testID="vip-reason-dialog">
      <View style={styles.dialog}>
        <Text size={32} bold style={styles.dialogTitle}>
          请输入退货原因
        </Text>
        <TextInput
          style={styles.area}
          multiline
          numberOfLines={4}
          placeholder="输入原因"
          selectionColor={colors.green}
          onChangeText={(t) => (reason = t)}
          testID="vip-reason-input"
        />
        <View style={styles.dialogButtons}>
          <Tap style={styles.dialogButton} onPress={() => h.close(false)} testID="vip-reason-no">
            <Text size={30} color={colors.textLight}>
              取消
            </Text>
          </Tap>
          <Tap style={styles.dialogButton} onPress={() => h.close(true)} testID="vip-reason-yes">
            <Text size={30} color={colors.green}>
              确定
            </Text>
          </Tap>
        </View>
      </View>
    </DialogSurface>
  ));
  return handle.closed.then((ok) => (ok === true ? reason : null));
}

const deps: AllOrderVipDeps = {
  ask,
  askReturnReason,
  pay: (order) => push(OrderPayPage, order),
  openDetail: (orderId) => void push(OrderDetailPage, { orderId, type: '2' }),
  openAfterSales: () => void push(Order2Page),
  row: orderRowScreens,
};

/** The row's picture: none (the app icon) for a missing one; the upload address otherwise. */
function picture(img: string | null): string {
  return img === null || img === '' || img === 'null' ? '' : imageUrl(img);
}

function OrderRow({ row, view }: { row: OrderList3DataData; view: AllOrderVipPageState }) {
  const buttons = rowButtons(row);
  const { busy } = useStore(view.store);
  const running = row.id !== null && busy.has(row.id);
  const tap = (b: VipButton) => {
    const actions: Record<VipButton, () => unknown> = {
      kefu: () => view.kefu(),
      cancel: () => view.cancle(row),
      return: () => view.submit(row),
      pay: () => view.pay(row),
      receipt: () => view.confirm(row),
      tracking: () => view.tracking(row),
    };
    void actions[b]();
  };
  const outlined = (b: VipButton, label: string, tint: string) => (
    <Tap
      key={b}
      onPress={() => tap(b)}
      disabled={running}
      style={[styles.button, { borderColor: tint }]}
      testID={'vip-' + b}
    >
      <Text size={24} color={tint}>
        {label}
      </Text>
    </Tap>
  );
  const filled = (b: VipButton, label: string) => (
    <Button
      key={b}
      title={label}
      size={24}
      onPress={() => tap(b)}
      disabled={running}
      style={[styles.button, styles.filled]}
      testID={'vip-' + b}
    />
  );
  return (
    <Tap
      feedback={false}
      onPress={() => view.openDetail(row)}
      style={styles.card}
      testID={'vip-row-' + (row.id ?? '')}
    >
      <View style={styles.header}>
        <Tap style={styles.number} onPress={() => view.copyNumber(row)} testID="vip-copy">
          <Text size={24}>{'订单号: ' + (row.order_num ?? '')}</Text>
          <CopyIcon style={styles.copyIcon} />
        </Tap>
        <Text size={24} color={colors.green} testID="vip-status">
          {statusWord(row.status)}
        </Text>
      </View>
      <View style={styles.goods}>
        <Picture
          uri={picture(row.img)}
          style={styles.picture}
          fit="fill"
          fallback="appIcon"
          testID="vip-order-picture"
        />
        <View style={styles.goodsText}>
          <Text size={27} numberOfLines={2}>
            {row.title ?? ''}
          </Text>
          <Text size={27} color={colors.green}>
            {priceText(row)}
          </Text>
        </View>
      </View>
      <Text size={24} color={colors.textLight} style={styles.consignee}>
        {'收货人: ' + String(row.consignee) + '   ' + String(row.contact_number)}
      </Text>
      <Text size={24} style={styles.paid}>
        {'实际付款: ' + paidText(row)}
      </Text>
      <View style={styles.buttons}>
        {buttons.includes('kefu') ? (
          <Tap onPress={() => tap('kefu')} style={styles.kefu} testID="vip-kefu">
            <Image source={kfIcon} style={styles.kefuIcon} />
            <Text size={20} color={colors.green}>
              客服
            </Text>
          </Tap>
        ) : null}
        <View style={styles.flex} />
        {buttons.map((b) => {
          switch (b) {
            case 'cancel':
              return outlined(b, '取消订单', colors.tabGrey);
            case 'return':
              return outlined(b, '申请退货', colors.green);
            case 'pay':
              return filled(b, '立即支付');
            case 'receipt':
              return filled(b, '确认收货');
            case 'tracking':
              return filled(b, trackingLabel(row));
            default:
              return null;
          }
        })}
      </View>
    </Tap>
  );
}

export function AllOrderVipPage({ type }: { type: number }) {
  const view = useScreenState(() => new AllOrderVipPageState(type, deps));
  return (
    <View style={styles.page}>
      <PagedList
        pager={view.orders}
        keyExtractor={(row, i) => (row.id ?? '') + ':' + i}
        renderRow={(row) => <OrderRow row={row} view={view} />}
        ItemSeparatorComponent={() => <View style={styles.separator} />}
        testID={'vip-list-' + type}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  separator: { height: s(10), backgroundColor: colors.background },
  card: { backgroundColor: colors.white, padding: s(20) },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  number: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  copyIcon: { marginLeft: s(10) },
  goods: { flexDirection: 'row', marginTop: s(20) },
  picture: { width: s(120), height: s(120), borderRadius: s(2) },
  goodsText: { flex: 1, marginLeft: s(20), justifyContent: 'space-between' },
  consignee: { marginTop: s(16) },
  paid: { marginTop: s(10), textAlign: 'right' },
  buttons: { flexDirection: 'row', alignItems: 'center', marginTop: s(16) },
  flex: { flex: 1 },
  kefu: { alignItems: 'center' },
  kefuIcon: { width: s(30), height: s(30) },
  button: {
    marginLeft: s(16),
    paddingHorizontal: s(24),
    height: s(56),
    borderRadius: s(30),
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filled: { backgroundColor: colors.green, borderColor: colors.green },
  dialog: { width: s(600), backgroundColor: colors.white, borderRadius: s(16), overflow: 'hidden' },
  dialogTitle: { textAlign: 'center', paddingTop: s(36), paddingBottom: s(20) },
  area: {
    marginHorizontal: s(30),
    minHeight: s(180),
    backgroundColor: colors.background,
    textAlignVertical: 'top',
    padding: s(16),
  },
  dialogButtons: {
    flexDirection: 'row',
    marginTop: s(30),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
  },
  dialogButton: { flex: 1, height: s(90), alignItems: 'center', justifyContent: 'center' },
});
