/** "我的地址" / "选择地址": the member's delivery addresses, searched, paged, edited and picked. */
import { StyleSheet, View } from 'react-native';

import { type PageProps, push } from '@/navigation/Navigator';
import type { AddressListDataData } from '@/entity/address_entity';
import { showAlertDialog } from '@/util/AlertDialog';
import { useScreenState } from '@/util/ScreenState';
import { s } from '@/util/ScreenUtil';
import { CheckMark } from '@/util/ui/CheckMark';
import { PagedList } from '@/util/ui/PagedList';
import { Tap } from '@/util/ui/Tap';
import { Text, TextInput } from '@/util/ui/Text';
import { TitleBar } from '@/util/ui/TitleBar';
import { colors } from '@/util/ui/theme';

import { MyAddressView } from './MyAddressView';
import type { MyAddressArgs, MyAddressResult } from './pageArgs';
import { AddAddressPage } from './routes';

function confirmDelete(): Promise<boolean> {
  return showAlertDialog({
    title: '提示',
    message: '确定删除该收货地址吗，删除后不可撤回',
    buttons: [
      { text: '取消', value: false, color: colors.textLight, testID: 'address-delete-cancel' },
      { text: '确定删除', value: true, testID: 'address-delete-confirm' },
    ],
    dismissValue: false,
    testID: 'address-delete-dialog',
  }).then((answer) => answer === true);
}

export default function MyAddressPage({ params, page }: PageProps<MyAddressArgs, MyAddressResult>) {
  const state = useScreenState(
    () =>
      new MyAddressView(params?.type ?? 0, {
        openEditor: (record) => push(AddAddressPage, { addressData: record }),
        pick: (record) => page.pop(record),
        confirmDelete,
      }),
  );

  const renderRow = (row: AddressListDataData) => (
    <Tap
      feedback={false}
      onPress={() => state.tapRow(row)}
      style={styles.row}
      testID={'address-row-' + row.id}
    >
      <View style={styles.line}>
        <Text size={30} bold>
          {row.consignee ?? ''}
        </Text>
        <Text size={28} color={colors.textLight} style={styles.phone}>
          {row.contact_number ?? ''}
        </Text>
      </View>
      <Text size={26} style={styles.place}>
        {(row.province ?? '') + (row.city ?? '') + (row.county ?? '') + (row.detail_address ?? '')}
      </Text>
      <View style={styles.actions}>
        <Tap
          onPress={() => void state.change(row)}
          style={styles.defaultBox}
          testID={'address-default-' + row.id}
        >
          <View
            style={[styles.box, row.is_default === 'Y' && styles.boxOn]}
            accessibilityRole="checkbox"
            accessibilityState={{ checked: row.is_default === 'Y' }}
          >
            {row.is_default === 'Y' ? <CheckMark /> : null}
          </View>
          <Text size={26} style={styles.defaultText}>
            默认地址
          </Text>
        </Tap>
        <View style={styles.gap} />
        <Tap
          onPress={() => void state.deleteAddress(row)}
          style={styles.button}
          testID={'address-delete-' + row.id}
        >
          <Text size={24} color={colors.textLight}>
            删除
          </Text>
        </Tap>
        <Tap
          onPress={() => void state.openEditor(row)}
          style={[styles.button, styles.edit]}
          testID={'address-edit-' + row.id}
        >
          <Text size={24} color={colors.green}>
            编辑
          </Text>
        </Tap>
      </View>
    </Tap>
  );

  return (
    <View style={styles.page} testID="address-page">
      <TitleBar
        title={state.title}
        onBack={() => page.pop()}
        right={
          <Tap onPress={() => void state.openEditor()} testID="address-add">
            <Text size={30} color={colors.green}>
              添加
            </Text>
          </Tap>
        }
      />
      <View style={styles.search}>
        <View style={styles.field}>
          <Text size={28} color={colors.textLight}>
            ⌕
          </Text>
          <TextInput
            placeholder="姓名、手机号"
            onChangeText={(text) => state.setName(text)}
            style={styles.input}
            testID="address-search-input"
          />
        </View>
        <Tap onPress={() => state.search()} style={styles.searchButton} testID="address-search">
          <Text size={28} color={colors.text}>
            搜索
          </Text>
        </Tap>
      </View>
      <PagedList
        pager={state.list}
        renderRow={renderRow}
        keyExtractor={(row, i) => (row.id ?? '') + ':' + i}
        ItemSeparatorComponent={Separator}
        style={styles.list}
        testID="address-list"
      />
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: s(20),
    backgroundColor: colors.white,
  },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    height: s(68),
    paddingHorizontal: s(20),
    borderRadius: s(34),
    backgroundColor: colors.background,
  },
  input: { flex: 1, marginLeft: s(12) },
  searchButton: { paddingLeft: s(24), paddingVertical: s(12) },
  list: { flex: 1 },
  row: {
    backgroundColor: colors.white,
    paddingHorizontal: s(30),
    paddingTop: s(28),
    paddingBottom: s(20),
  },
  line: { flexDirection: 'row', alignItems: 'center' },
  phone: { marginLeft: s(24) },
  place: { marginTop: s(14) },
  actions: { flexDirection: 'row', alignItems: 'center', marginTop: s(24) },
  defaultBox: { flexDirection: 'row', alignItems: 'center', paddingVertical: s(6) },
  box: {
    width: s(36),
    height: s(36),
    borderRadius: s(6),
    borderWidth: 1,
    borderColor: colors.soldOutGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxOn: { backgroundColor: colors.green, borderColor: colors.green },
  defaultText: { marginLeft: s(12) },
  gap: { flex: 1 },
  button: {
    paddingHorizontal: s(26),
    paddingVertical: s(8),
    borderRadius: s(30),
    borderWidth: 1,
    borderColor: colors.soldOutGrey,
    marginLeft: s(20),
  },
  edit: { borderColor: colors.green },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
});
