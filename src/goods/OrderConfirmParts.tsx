/** The pieces both order confirmations are drawn from. */
import type { ReactNode } from 'react';
import { Image, type ImageSourcePropType, StyleSheet, View } from 'react-native';

import { imageUrl } from '@/util/imageUrl';
import { s } from '@/util/ScreenUtil';
import { Button } from '@/util/ui/Button';
import { Picture } from '@/util/ui/Picture';
import { RowArrow } from '@/util/ui/RowArrow';
import { Tap } from '@/util/ui/Tap';
import { Text, TextInput } from '@/util/ui/Text';
import { colors } from '@/util/ui/theme';

import type { ConfirmSnapshot } from './OrderConfirmState';

const locationIcon: ImageSourcePropType = require('../../images/icon_order_location.png');

/**
 * A goods picture's address: a complete address as it is, else the upload folder; empty for no
 * name, which the picture shows as the app icon.
 */
export function goodsImageUri(name: string | null): string {
  return name ? imageUrl(name) : '';
}

export function AddressCard({ state, onChoose }: { state: ConfirmSnapshot; onChoose: () => void }) {
  return (
    <View style={styles.card}>
      <Image source={locationIcon} style={styles.location} />
      <Tap style={styles.address} onPress={onChoose} testID="confirm-address">
        {state.addressText === '' ? (
          <Text size={30}>请选择收货地址</Text>
        ) : (
          <>
            <Text size={30} numberOfLines={1}>
              {state.addressText}
            </Text>
            <Text size={26} color={colors.textLight} style={styles.consignee}>
              {state.consigneeLine}
            </Text>
          </>
        )}
      </Tap>
      <Tap
        onPress={onChoose}
        hitSlop={12}
        accessibilityLabel="选择地址"
        testID="confirm-address-arrow"
      >
        <RowArrow />
      </Tap>
    </View>
  );
}

export function GreyBar({ height = 20 }: { height?: number }) {
  return <View style={{ height: s(height), backgroundColor: colors.background }} />;
}

export function GoodsLine({
  image,
  name,
  lines,
}: {
  image: string;
  name: string;
  lines: ReactNode;
}) {
  return (
    <View style={styles.goods}>
      <Picture
        uri={image}
        style={styles.goodsImage}
        fallback="appIcon"
        testID="confirm-goods-image"
      />
      <View style={styles.goodsText}>
        <Text size={28} numberOfLines={2}>
          {name}
        </Text>
        {lines}
      </View>
    </View>
  );
}

export function CountLine({ count, total }: { count: number; total: string }) {
  return (
    <Text size={28} style={styles.count} testID="confirm-count">
      共{count}件商品，合计:{total}
    </Text>
  );
}

export function RemarkField({
  value,
  onChange,
  lines,
}: {
  value: string;
  onChange: (t: string) => void;
  lines: number;
}) {
  return (
    <View style={styles.remark}>
      <Text size={28}>订单备注</Text>
      <TextInput
        value={value}
        onChangeText={onChange}
        placeholder="订单备注不要超过50个字哦"
        multiline
        numberOfLines={lines}
        textAlignVertical="top"
        style={[styles.remarkInput, { minHeight: s(44 * lines) }]}
        testID="confirm-remark"
      />
    </View>
  );
}

export function AmountLine({
  label,
  value,
  testID,
}: {
  label: string;
  value: string;
  testID: string;
}) {
  return (
    <View style={styles.amount}>
      <Text size={28}>{label}</Text>
      <Text size={28} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

export function FootBar({
  label,
  payable,
  onSubmit,
}: {
  label: string;
  payable: string;
  onSubmit: () => void;
}) {
  return (
    <View style={styles.foot}>
      <Text size={28} style={styles.footLabel}>
        {label}
        <Text size={32} color={colors.priceRed} bold testID="confirm-payable">
          ¥{payable}
        </Text>
      </Text>
      <Button title="确定下单" style={styles.submit} onPress={onSubmit} testID="confirm-submit" />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: s(24),
    paddingVertical: s(32),
    backgroundColor: colors.white,
  },
  location: { width: s(40), height: s(40) },
  address: { flex: 1, marginHorizontal: s(20), justifyContent: 'center', minHeight: s(80) },
  consignee: { marginTop: s(10) },
  goods: { flexDirection: 'row', padding: s(24), backgroundColor: colors.white },
  goodsImage: { width: s(120), height: s(120), backgroundColor: colors.background },
  goodsText: { flex: 1, marginLeft: s(20), justifyContent: 'space-between' },
  count: {
    textAlign: 'right',
    paddingHorizontal: s(24),
    paddingVertical: s(20),
    backgroundColor: colors.white,
  },
  remark: { paddingHorizontal: s(24), paddingVertical: s(20), backgroundColor: colors.white },
  remarkInput: {
    marginTop: s(16),
    padding: s(12),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.divider,
    borderRadius: s(8),
  },
  amount: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: s(24),
    paddingVertical: s(22),
    backgroundColor: colors.white,
  },
  foot: {
    flexDirection: 'row',
    alignItems: 'center',
    height: s(100),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
    backgroundColor: colors.white,
  },
  footLabel: { flex: 1, paddingHorizontal: s(24) },
  submit: {
    width: s(240),
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.green,
  },
});
