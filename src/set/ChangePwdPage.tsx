/** "修改密码": the current password and the new one twice, hidden while typed. */
import { ScrollView, StyleSheet, View } from 'react-native';

import type { PageProps } from '@/navigation/Navigator';
import { showNetLoadingDialog } from '@/util/NetLoadingDialog';
import { useScreenState } from '@/util/ScreenState';
import { s } from '@/util/ScreenUtil';
import { useStore } from '@/util/Store';
import { Button } from '@/util/ui/Button';
import { Text, TextInput } from '@/util/ui/Text';
import { TitleBar } from '@/util/ui/TitleBar';
import { colors } from '@/util/ui/theme';

import { ChangePwdView } from './ChangePwdView';
import type { ChangePwdPageArgs } from './pageArgs';

function PasswordBox({
  label,
  value,
  onChangeText,
  testID,
}: {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  testID: string;
}) {
  return (
    <View style={styles.box}>
      <Text size={28} style={styles.label}>
        {label}
      </Text>
      <TextInput
        style={styles.input}
        value={value}
        onChangeText={onChangeText}
        secureTextEntry
        autoComplete="off"
        autoCorrect={false}
        autoCapitalize="none"
        testID={testID}
      />
    </View>
  );
}

function ChangePwdPageView({ page }: PageProps<ChangePwdPageArgs>) {
  const state = useScreenState(
    () =>
      new ChangePwdView({
        showBox: (text) => showNetLoadingDialog(text),
        closeWithSettings: () => page.popWithBeneath(1),
      }),
  );
  const { oldPwd, pwd1, pwd2 } = useStore(state.store);

  return (
    <View style={styles.page} testID="change-pwd-page">
      <TitleBar title="修改密码" onBack={() => page.pop()} />
      <ScrollView keyboardShouldPersistTaps="handled">
        <PasswordBox
          label="原密码:"
          value={oldPwd}
          onChangeText={state.setOldPwd}
          testID="change-pwd-old"
        />
        <PasswordBox
          label="新密码:"
          value={pwd1}
          onChangeText={state.setPwd1}
          testID="change-pwd-new"
        />
        <PasswordBox
          label="重复密码:"
          value={pwd2}
          onChangeText={state.setPwd2}
          testID="change-pwd-repeat"
        />
        <Button
          title="确认修改"
          size={30}
          style={styles.submit}
          onPress={state.submit}
          testID="change-pwd-submit"
        />
      </ScrollView>
    </View>
  );
}

export default ChangePwdPageView;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F6F6' },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: s(12),
    marginHorizontal: s(30),
    marginTop: s(30),
    paddingHorizontal: s(30),
    height: s(100),
  },
  label: { width: s(160) },
  input: { flex: 1, height: s(80) },
  submit: {
    marginHorizontal: s(30),
    marginTop: s(80),
    height: s(88),
    borderRadius: s(44),
    backgroundColor: colors.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
