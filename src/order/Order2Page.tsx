/** "售后服务": the after-sales orders in one list, and the customer-service chat. */
import { Image, StyleSheet, View } from 'react-native';

import type { PageProps } from '@/navigation/Navigator';
import { appToast } from '@/util/ScreenState';
import { s } from '@/util/ScreenUtil';
import { Tap } from '@/util/ui/Tap';
import { Text } from '@/util/ui/Text';
import { TitleBar } from '@/util/ui/TitleBar';
import { colors } from '@/util/ui/theme';

import { AllOrderPage } from './AllOrderPage';
import { OrderRowActions } from './orderRowActions';
import { orderRowScreens } from './orderRowScreens';

/** The after-sales list's status group. */
const AFTER_SALES = 6;

/** "客服": the chat for a signed-in member, the landing page for anyone else. */
const actions = new OrderRowActions(orderRowScreens, appToast);

export default function Order2Page({ page }: PageProps<undefined>) {
  return (
    <View style={styles.page}>
      <TitleBar
        title="售后服务"
        onBack={() => page.pop()}
        right={
          <Tap onPress={() => actions.kefu()} style={styles.kefu} testID="order2-kefu">
            <Image source={require('../../images/kf.png')} style={styles.kefuIcon} />
            <Text size={20} color={colors.green}>
              客服
            </Text>
          </Tap>
        }
      />
      <AllOrderPage type={AFTER_SALES} page={page} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  kefu: { alignItems: 'center' },
  kefuIcon: { width: s(35), height: s(35) },
});
