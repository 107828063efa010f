/** The screen of the password reset and the WeChat binding. */
import { ScrollView, StyleSheet, View } from 'react-native';

import type { PageHandle } from '@/navigation/Navigator';
import { BlankToolBarTool } from '@/util/BlankToolBarTool';
import { useScreenState } from '@/util/ScreenState';
import { useStore } from '@/util/Store';
import { TitleBar } from '@/util/ui/TitleBar';
import { colors } from '@/util/ui/theme';

import { AppIcon, Divider, InputRow, SubmitButton, loginImages } from './LoginParts';
import type { PhoneCodeFormView } from './PhoneCodeFormView';
import { SmsCodeButton } from './SmsCodeButton';

/** `create` makes the page's state, once; the screen starts and ends it. */
export function PhoneCodeFormScreen<T>({
  create,
  page,
  testID,
}: {
  create: () => PhoneCodeFormView<T>;
  page: PageHandle;
  testID: string;
}) {
  const state = useScreenState(create);
  const { phone, code, password } = useStore(state.store);
  const { texts } = state;

  return (
    <View style={styles.page} testID={testID}>
      <TitleBar title={texts.title} onBack={() => page.pop()} />
      {BlankToolBarTool.blankToolBarWidget({
        model: state.blankToolBarModel,
        child: (
          <ScrollView keyboardShouldPersistTaps="handled">
            <AppIcon />
            <InputRow
              icon={loginImages.phone}
              value={phone}
              onChangeText={state.setPhone}
              placeholder="输入手机号"
              numeric
              testID="form-phone"
            />
            <Divider />
            <InputRow
              icon={loginImages.safe}
              value={code}
              onChangeText={state.setCode}
              placeholder="输入验证码"
              numeric
              testID="form-code"
              trailing={
                <SmsCodeButton
                  countdown={state.countdown}
                  onPress={() => void state.getPhoneCode()}
                />
              }
            />
            <Divider />
            <InputRow
              icon={loginImages.locket}
              value={password}
              onChangeText={state.setPassword}
              placeholder={texts.passwordHint}
              secure
              testID="form-password"
            />
            <Divider />
            <SubmitButton
              title={texts.submit}
              onPress={() => void state.checkSub()}
              testID="form-submit"
            />
          </ScrollView>
        ),
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
});
