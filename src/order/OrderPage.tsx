/**
 * The order centre: the regular orders under five tabs by status, each tab its own order list.
 * After a purchase from goods detail it closes back to the route that had opened goods detail.
 */
import { type ReactNode, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { PageHandle, PageProps } from '@/navigation/Navigator';
import { s } from '@/util/ScreenUtil';
import { TabView } from '@/util/ui/TabView';
import { Tap } from '@/util/ui/Tap';
import { BackIcon } from '@/util/ui/TitleBar';
import { colors } from '@/util/ui/theme';

import { AllOrderPage } from './AllOrderPage';
import { closeToReturn, recordReturn, screenClosed } from './OrderPageReturn';
import type { OrderArgs } from './pageArgs';

/** The tabs' titles; a tab's position is the `status` its list asks for. */
export const ORDER_TABS = ['全部', '待付款', '待发货', '待收货', '已完成'] as const;

/** Records the purchase marker's return as the screen opens and applies it as the screen goes. */
export function useOrderScreenReturn(page: PageHandle): void {
  useEffect(() => {
    recordReturn(page.key);
    return () => screenClosed(page.key);
  }, [page.key]);
}

/** The top row of the five-tab screens: back arrow, the strip in the middle, an empty cell. */
export function OrderTabsScreen({
  page,
  initialIndex,
  renderPage,
  testID,
}: {
  page: PageHandle;
  initialIndex: number | undefined;
  renderPage: (index: number) => ReactNode;
  testID: string;
}) {
  const insets = useSafeAreaInsets();
  useOrderScreenReturn(page);
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <TabView
        titles={ORDER_TABS}
        initialIndex={initialIndex}
        testID={testID}
        renderPage={renderPage}
        renderStrip={(strip) => (
          <View style={styles.top}>
            <View style={styles.side}>
              <Tap
                onPress={() => closeToReturn(page.key)}
                hitSlop={12}
                accessibilityLabel="返回"
                testID="order-back"
                style={styles.back}
              >
                <BackIcon />
              </Tap>
            </View>
            {strip}
            <View style={styles.side} />
          </View>
        )}
      />
    </View>
  );
}

export default function OrderPage({ params, page }: PageProps<OrderArgs>) {
  return (
    <OrderTabsScreen
      page={page}
      initialIndex={params?.index}
      testID="order-tabs"
      renderPage={(i) => (
        <AllOrderPage type={i} page={page} payUnknown={params?.payUnknown === true} />
      )}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  top: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.white },
  side: { flex: 1, backgroundColor: colors.white },
  back: { paddingHorizontal: s(24), alignSelf: 'flex-start' },
});
