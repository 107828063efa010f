/** "订单支付" of an upgrade-package order: no payment window, and "实际支付" under the amount. */
import type { PageProps } from '@/base/Navigator';

import { PayPageBody, usePayView } from './OrderPayPage';

export interface VipOrderPayArgs {
  readonly orderId: string;
  readonly orderNum: string | null;
  /** The price to pay, shown as given. */
  readonly amount: string;
  readonly title: string | null;
}

export default function VipOrderPayPage({ params, page }: PageProps<VipOrderPayArgs>) {
  const state = usePayView(params, page, 'package');
  return <PayPageBody state={state} page={page} />;
}
