/** The dialogs of the order cards: confirmations, the after-sales texts, the courier number and picker. */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { showAlertDialog } from '@/util/AlertDialog';
import { Wheel } from '@/util/ui/Wheel';
import { showOverlay } from '@/util/Overlay';
import { s } from '@/util/ScreenUtil';
import { useStore } from '@/util/Store';
import { DialogSurface } from '@/util/ui/DialogSurface';
import { RowArrow } from '@/util/ui/RowArrow';
import { Tap } from '@/util/ui/Tap';
import { Text, TextInput } from '@/util/ui/Text';
import { colors } from '@/util/ui/theme';

import type { AllOrderView } from './AllOrderView';
import type { OrderQuestion } from './OrderListActions';

const QUESTIONS: Record<OrderQuestion, { message: string; yes: string }> = {
  cancel: { message: '确定取消该条订单吗，取消后不可撤回', yes: '确定取消' },
  receipt: { message: '点击确定，视为收货并不再退换，您确定吗？', yes: '确定' },
  address: { message: '确定更换成该收货地址吗', yes: '确定' },
  sku: { message: '确定更换成该商品规格吗', yes: '确定' },
};

export function askOrderQuestion(question: OrderQuestion): Promise<boolean> {
  const { message, yes } = QUESTIONS[question];
  return showAlertDialog({
    title: '提示',
    message,
    buttons: [
      { text: '取消', value: false, color: colors.textLight, testID: 'order-ask-no' },
      { text: yes, value: true, testID: 'order-ask-yes' },
    ],
    dismissValue: false,
    testID: 'order-ask',
  }).then((answer) => answer === true);
}

function Buttons({ onNo, onYes }: { onNo: () => void; onYes: () => void }) {
  return (
    <View style={styles.buttons}>
      <Tap style={styles.button} onPress={onNo} testID="order-dialog-cancel">
        <Text size={30} color={colors.textLight}>
          取消
        </Text>
      </Tap>
      <Tap style={[styles.button, styles.split]} onPress={onYes} testID="order-dialog-ok">
        <Text size={30} color={colors.green}>
          确定
        </Text>
      </Tap>
    </View>
  );
}

/** The return reason or the wanted variant; a tap beside the dialog does not close it. */
export function askReason(view: AllOrderView, kind: 'return' | 'exchange'): Promise<boolean> {
  const isReturn = kind === 'return';
  const handle = showOverlay<boolean>((h) => (
    <DialogSurface testID="order-reason-dialog">
      <View style={styles.box}>
        <Text size={32} bold style={styles.title}>
          {isReturn ? '请输入退货原因' : '请输入想换的商品规格'}
        </Text>
        <TextInput
          style={styles.area}
          multiline
          numberOfLines={4}
          placeholder={isReturn ? '输入原因' : '输入规格'}
          onChangeText={(t) => (isReturn ? view.setReturnReason(t) : view.setExchangeSpec(t))}
          testID="order-reason-input"
        />
        <Buttons onNo={() => h.close(false)} onYes={() => h.close(true)} />
      </View>
    </DialogSurface>
  ));
  return handle.closed.then((v) => v === true);
}

/** The courier row follows the list's chosen courier; the typed number survives the picker. */
function CourierNumberBox({ view, close }: { view: AllOrderView; close: (ok: boolean) => void }) {
  const { name } = useStore(view.store);
  const [text, setText] = useState('');
  return (
    <View style={styles.box}>
      <Text size={32} bold style={styles.title}>
        请输入快递单号
      </Text>
      <Tap
        style={styles.courierRow}
        onPress={() => void view.showCate()}
        testID="order-courier-row"
      >
        <Text size={28}>{name}</Text>
        <RowArrow />
      </Tap>
      <TextInput
        style={styles.field}
        placeholder="输入快递单号"
        value={text}
        onChangeText={(t) => {
          setText(t);
          view.setCourierNumber(t);
        }}
        testID="order-courier-number"
      />
      <Buttons onNo={() => close(false)} onYes={() => view.courierNumberReady() && close(true)} />
    </View>
  );
}

export function askCourierNumber(view: AllOrderView): Promise<boolean> {
  const handle = showOverlay<boolean>((h) => (
    <DialogSurface testID="order-courier-dialog">
      <CourierNumberBox view={view} close={(ok) => h.close(ok)} />
    </DialogSurface>
  ));
  return handle.closed.then((v) => v === true);
}

function CourierPicker({
  titles,
  done,
}: {
  titles: readonly string[];
  done: (i: number | null) => void;
}) {
  const [selected, setSelected] = useState(0);
  return (
    <View style={styles.sheet}>
      <View style={styles.sheetBar}>
        <Tap onPress={() => done(null)} testID="courier-picker-cancel">
          <Text size={30} color={colors.textLight}>
            取消
          </Text>
        </Tap>
        <Text size={30} bold>
          选择快递
        </Text>
        <Tap onPress={() => done(titles.length > 0 ? selected : null)} testID="courier-picker-ok">
          <Text size={30} color={colors.green}>
            确定
          </Text>
        </Tap>
      </View>
      <View style={styles.wheelRow}>
        <Wheel
          names={titles.map((name) => ({ name }))}
          onSelected={setSelected}
          testID="courier-wheel"
        />
      </View>
    </View>
  );
}

export function pickCourier(titles: readonly string[]): Promise<number | null> {
  const handle = showOverlay<number | null>((h) => (
    <DialogSurface position="bottom" onDismiss={() => h.close(null)} testID="courier-picker">
      <CourierPicker titles={titles} done={(i) => h.close(i)} />
    </DialogSurface>
  ));
  return handle.closed.then((v) => (v === undefined ? null : v));
}

const styles = StyleSheet.create({
  box: { width: s(580), backgroundColor: colors.white, borderRadius: 8, paddingTop: s(32) },
  title: { textAlign: 'center', marginBottom: s(24) },
  area: {
    marginHorizontal: s(30),
    height: s(180),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.divider,
    borderRadius: 6,
    padding: s(12),
    textAlignVertical: 'top',
  },
  courierRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginHorizontal: s(30),
    paddingVertical: s(16),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  field: {
    marginHorizontal: s(30),
    marginTop: s(16),
    height: s(72),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.divider,
    borderRadius: 6,
    paddingHorizontal: s(12),
  },
  buttons: {
    flexDirection: 'row',
    marginTop: s(32),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
  },
  button: { flex: 1, height: s(90), alignItems: 'center', justifyContent: 'center' },
  split: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: colors.divider },
  sheet: { backgroundColor: colors.white, width: '100%' },
  // The wheel's own height holds only across a row: in this column it would grow to every courier
  // and no longer scroll.
  wheelRow: { height: 256, flexDirection: 'row' },
  sheetBar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: s(30),
    height: s(90),
  },
});
