/**
 * What every order row and the order detail offer beside the order's own actions: customer
 * service, the parcel's tracking page and copying the order number.
 */
import { isSignedIn } from '@/base/Session';
import type { OrderListDataData } from '@/entity/order_list_entity';
import type { ShowToast } from '@/util/ScreenState';

import { copyText } from './copyText';
import type { MyHomeArgs } from './pageArgs';

/** The screens behind the row actions. */
export interface OrderRowDeps {
  openKefu(): void;
  openLogin(): void;
  openTracking(parcel: MyHomeArgs): void;
}

/** The parcel of a regular order; an order in exchange (status 11) follows the exchange parcel. */
export function trackedParcel(order: OrderListDataData): MyHomeArgs {
  const exchange = order.status === '11';
  return {
    courier: (exchange ? order.logistics_exchange_goods : order.logistics) ?? '',
    expressNumber: (exchange ? order.exchange_goods_express_number : order.express_number) ?? '',
    phone: order.contact_number ?? '',
  };
}

export class OrderRowActions {
  constructor(
    private readonly deps: OrderRowDeps,
    private readonly toast: ShowToast,
  ) {}

  /** "客服": the chat for a signed-in member; anyone else is asked to sign in first. */
  kefu(): void {
    if (!isSignedIn()) {
      this.toast('请先登录', 'center');
      this.deps.openLogin();
      return;
    }
    this.deps.openKefu();
  }

  tracking(parcel: MyHomeArgs): void {
    this.deps.openTracking(parcel);
  }

  copyNumber(orderNum: string | null): void {
    void copyText(orderNum ?? '');
  }
}
