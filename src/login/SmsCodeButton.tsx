/** The SMS-code button: its label and colour follow an `SmsCountdown`. */
import { StyleSheet } from 'react-native';

import { s } from '@/util/ScreenUtil';
import { useStore } from '@/util/Store';
import { Tap } from '@/util/ui/Tap';
import { Text } from '@/util/ui/Text';
import { colors } from '@/util/ui/theme';

import type { SmsCountdown } from './SmsCountdown';

const COUNTING_GREY = '#636363';

export function SmsCodeButton({ countdown, onPress }: { countdown: SmsCountdown; onPress: () => void }) {
  const { label, canRequest } = useStore(countdown.store);
  return (
    <Tap
      onPress={onPress}
      accessibilityRole="button"
      testID="sms-code-button"
      style={[styles.button, { backgroundColor: canRequest ? colors.green : COUNTING_GREY }]}
    >
      <Text size={26} color={colors.white}>
        {label}
      </Text>
    </Tap>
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
