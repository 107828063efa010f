/** "添加地址" / "编辑地址": the address editor with the region picker and the smart parse. */
import { type ReactNode, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { PageProps } from '@/navigation/Navigator';
import { BlankToolBarModel, BlankToolBarTool } from '@/util/BlankToolBarTool';
import { showCityPicker } from '@/util/CityPicker';
import { showNetLoadingDialog } from '@/util/NetLoadingDialog';
import { useScreenState } from '@/util/ScreenState';
import { s } from '@/util/ScreenUtil';
import { useStore } from '@/util/Store';
import { Button } from '@/util/ui/Button';
import { RowArrow } from '@/util/ui/RowArrow';
import { Tap } from '@/util/ui/Tap';
import { Text, TextInput } from '@/util/ui/Text';
import { TitleBar } from '@/util/ui/TitleBar';
import { colors } from '@/util/ui/theme';

import { AddAddressView, PARSE_HINT } from './AddAddressView';
import type { AddAddressArgs, AddAddressResult } from './pageArgs';

export default function AddAddressPage({
  params,
  page,
}: PageProps<AddAddressArgs, AddAddressResult>) {
  const [toolBarModel] = useState(() => new BlankToolBarModel());
  const state = useScreenState(
    () =>
      new AddAddressView(params?.addressData, {
        pickRegion: () =>
          showCityPicker().catch((e: unknown) => {
            console.log('region table: ' + String(e));
            return null;
          }),
        showProgress: (text) => {
          const handle = showNetLoadingDialog(text);
          return () => handle.close();
        },
        done: () => page.pop('1'),
      }),
  );
  const form = useStore(state.store);
  useEffect(() => () => toolBarModel.removeFocusListeners(), [toolBarModel]);

  const editing = state.editing;
  const noRegion = form.address.includes('选择');

  return (
    <View style={styles.page} testID="add-address-page">
      <TitleBar title={editing ? '编辑地址' : '添加地址'} onBack={() => page.pop()} />
      {BlankToolBarTool.blankToolBarWidget({
        model: toolBarModel,
        child: (
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
            <View style={styles.parseBox}>
              <TextInput
                multiline
                numberOfLines={3}
                value={form.parseText}
                onChangeText={(text) => state.type('parseText', text)}
                placeholder={PARSE_HINT}
                style={styles.parseInput}
                textAlignVertical="top"
                testID="address-parse-input"
              />
              <View style={styles.parseButtons}>
                <Tap
                  onPress={() => state.clear()}
                  style={styles.clear}
                  testID="address-parse-clear"
                >
                  <Text size={26} color={colors.textLight}>
                    清除
                  </Text>
                </Tap>
                <Button
                  title="智能解析"
                  size={26}
                  onPress={() => state.smartParse()}
                  style={styles.parse}
                  testID="address-parse"
                />
              </View>
            </View>
            <View style={styles.form}>
              <Row label="收货人:">
                <TextInput
                  value={form.name}
                  onChangeText={(text) => state.type('name', text)}
                  style={styles.input}
                  testID="address-name"
                />
              </Row>
              <Row label="联系方式:">
                <TextInput
                  value={form.contactNumber}
                  onChangeText={(text) => state.type('contactNumber', text)}
                  keyboardType="number-pad"
                  style={styles.input}
                  testID="address-phone"
                />
              </Row>
              <Row label="收货地区:">
                <Tap
                  onPress={() => void state.showAddressDialog()}
                  style={styles.region}
                  testID="address-region"
                >
                  <Text
                    size={28}
                    color={noRegion ? 'rgba(0,0,0,0.45)' : colors.text}
                    style={styles.regionText}
                  >
                    {form.address}
                  </Text>
                  <RowArrow />
                </Tap>
              </Row>
              <Row label="详细地址:" last>
                <TextInput
                  multiline
                  numberOfLines={2}
                  value={form.detailAddress}
                  onChangeText={(text) => state.type('detailAddress', text)}
                  placeholder="输入详细街道、楼栋号等"
                  style={[styles.input, styles.detail]}
                  textAlignVertical="top"
                  testID="address-detail"
                />
              </Row>
            </View>
            <Button
              title={editing ? '修改地址' : '确定添加'}
              size={32}
              onPress={() => void state.addAddress()}
              style={styles.save}
              testID="address-save"
            />
          </ScrollView>
        ),
      })}
    </View>
  );
}

function Row({ label, last, children }: { label: string; last?: boolean; children: ReactNode }) {
  return (
    <View style={[styles.row, !last && styles.rowLine]}>
      <Text size={28} style={styles.label}>
        {label}
      </Text>
      <View style={styles.value}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { paddingBottom: s(60) },
  parseBox: { margin: s(20), padding: s(20), borderRadius: s(12), backgroundColor: colors.divider },
  parseInput: { minHeight: s(130) },
  parseButtons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    marginTop: s(12),
  },
  clear: { paddingHorizontal: s(20), paddingVertical: s(10) },
  parse: {
    paddingHorizontal: s(26),
    paddingVertical: s(10),
    borderRadius: s(8),
    backgroundColor: colors.green,
  },
  form: { backgroundColor: colors.white, paddingHorizontal: s(30) },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: s(100) },
  rowLine: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.divider },
  label: { width: '25%' },
  value: { flex: 1 },
  input: { paddingVertical: s(20) },
  detail: { minHeight: s(100) },
  region: { flexDirection: 'row', alignItems: 'center', paddingVertical: s(28) },
  regionText: { flex: 1 },
  save: {
    marginHorizontal: s(40),
    marginTop: s(80),
    height: s(90),
    borderRadius: s(45),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.green,
  },
});
