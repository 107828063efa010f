/** "订单支付" of an upgrade-package order: no payment window, and "实际支付" under the amount. */
import type { PageProps } from '@/navigation/Navigator';

import { PayPageBody, usePayView } from './OrderPayPage';
import type { PayOrder, PayResult } from './pageArgs';

export default function VipOrderPayPage({ params, page }: PageProps<PayOrder, PayResult>) {
  const state = usePayView(params, page, 'package');
  return <PayPageBody state={state} page={page} />;
}
