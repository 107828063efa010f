/** The SMS-code button: its label and colour follow an `SmsCountdown`. */
import { StyleSheet } from 'react-native';

import { s } from '@/util/ScreenUtil';
import { useStore } from '@/util/Store';
import { Button } from '@/util/ui/Button';
import { colors } from '@/util/ui/theme';

import type { SmsCountdown } from './SmsCountdown';

const COUNTING_GREY = '#636363';

export function SmsCodeButton({
  countdown,
  onPress,
}: {
  countdown: SmsCountdown;
  onPress: () => void;
}) {
  const { label, canRequest } = useStore(countdown.store);
  return (
    <Button
      title={label}
      size={26}
      onPress={onPress}
      testID="sms-code-button"
      style={[styles.button, { backgroundColor: canRequest ? colors.green : COUNTING_GREY }]}
    />
  );
}

const styles = StyleSheet.create({
  button: {
    minWidth: s(180),
    height: s(64),
    paddingHorizontal: s(16),
    borderRadius: s(8),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
