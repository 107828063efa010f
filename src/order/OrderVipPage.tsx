/** The package order centre: the upgrade-package orders under the order centre's five tabs. */
import type { PageProps } from '@/navigation/Navigator';

import { AllOrderVipPage } from './AllOrderVipPage';
import { OrderTabsScreen } from './OrderPage';
import type { OrderVipArgs } from './pageArgs';

export default function OrderVipPage({ params, page }: PageProps<OrderVipArgs>) {
  return (
    <OrderTabsScreen
      page={page}
      initialIndex={params?.index}
      testID="order-vip-tabs"
      renderPage={(i) => <AllOrderVipPage type={i} />}
    />
  );
}
