/** "绑定支付宝": the SMS code, the Alipay account and the holder's name. */
import { StyleSheet, View } from 'react-native';

import type { PageProps } from '@/navigation/Navigator';
import { SmsCodeButton } from '@/login/SmsCodeButton';
import { showNetLoadingDialog } from '@/util/NetLoadingDialog';
import { useScreenState } from '@/util/ScreenState';
import { s } from '@/util/ScreenUtil';
import { useStore } from '@/util/Store';
import { Button } from '@/util/ui/Button';
import { Text, TextInput } from '@/util/ui/Text';
import { TitleBar } from '@/util/ui/TitleBar';
import { colors } from '@/util/ui/theme';

import { BindZfbPageState } from './BindZfbPageState';
import type { BindZfbPageArgs, BindZfbResult } from './pageArgs';

export default function BindZfbPage({ page }: PageProps<BindZfbPageArgs, BindZfbResult>) {
  const state = useScreenState(
    () =>
      new BindZfbPageState({
        showBox: (text) => showNetLoadingDialog(text),
        close: (result) => page.pop(result),
      }),
  );
  const { code, account, name, bound } = useStore(state.store);

  return (
    <View style={styles.page} testID="bind-zfb-page">
      <TitleBar title="绑定支付宝" onBack={() => page.pop()} />
      <View style={styles.strip}>
        <Text size={26} color={colors.textLight} testID="bind-zfb-bound">
          {'已绑定支付宝: ' + bound}
        </Text>
      </View>
      <View style={styles.row}>
        <TextInput
          value={code}
          onChangeText={state.setCode}
          placeholder="短信验证码"
          keyboardType="number-pad"
          style={styles.field}
          testID="bind-zfb-code"
        />
        <SmsCodeButton countdown={state.countdown} onPress={() => void state.getPhoneCode()} />
      </View>
      <View style={styles.divider} />
      <View style={styles.row}>
        <TextInput
          value={account}
          onChangeText={state.setAccount}
          placeholder="支付宝账号"
          style={styles.field}
          testID="bind-zfb-account"
        />
      </View>
      <View style={styles.divider} />
      <View style={styles.row}>
        <TextInput
          value={name}
          onChangeText={state.setName}
          placeholder="真实姓名(与支付宝对应)"
          style={styles.field}
          testID="bind-zfb-name"
        />
      </View>
      <View style={styles.divider} />
      <Button
        title="立即绑定"
        size={30}
        onPress={() => void state.bind()}
        style={styles.button}
        testID="bind-zfb-submit"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  strip: { backgroundColor: colors.background, paddingHorizontal: s(30), paddingVertical: s(20) },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: s(30), height: s(100) },
  field: { flex: 1, height: s(80) },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.divider,
    marginHorizontal: s(30),
  },
  button: {
    margin: s(40),
    height: s(88),
    borderRadius: s(44),
    backgroundColor: colors.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
