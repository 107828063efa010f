/**
 * What the two order confirmations ("提交订单") share: the delivery address (the default one,
 * or one the member picks), the postage for it, the remark and "确定下单".
 */
import { APPLIC } from '@/base/APPLIC';
import type { PageHandle } from '@/navigation/Navigator';
import { Session } from '@/base/Session';
import type { AddressListDataData } from '@/entity/address_entity';
import { OrderRefreshEvent } from '@/event/events';
import { getCheckoutAddresses } from '@/http/api/ConsigneeAddress';
import { type PlacedOrder, getPostage } from '@/http/api/Order';
import { type ApiOutcome, unhandledOutcome } from '@/http/request';
import type { PayOrder } from '@/order/pageArgs';
import { showNetLoadingDialog } from '@/util/NetLoadingDialog';
import { ScreenState } from '@/util/ScreenState';
import { Store } from '@/util/Store';
import { colors } from '@/util/ui/theme';

import type { ConfirmResult } from './pageArgs';

export interface ConfirmSnapshot {
  /** Province, city, county and street, run together; empty while no address is chosen. */
  readonly addressText: string;
  /** Empty while no address is chosen. */
  readonly addressId: string;
  /** The consignee, two blanks, the contact number. */
  readonly consigneeLine: string;
  /** The postage as the server last sent it for the chosen address. */
  readonly postage: string;
  readonly remark: string;
  /** An order request is out. */
  readonly ordering: boolean;
}

/** Opens the address list in pick mode; the chosen address, or undefined. */
export type AddressPicker = () => Promise<AddressListDataData | undefined>;

/** The address load asks for every address at once. */
const ALL_ADDRESSES = 1000;

/** Said when an order got no readable reply: it may have been placed all the same. */
export const ORDER_RESULT_UNKNOWN = '网络异常，下单结果未知，请先在订单中查看，再决定是否重新下单';

const text = (value: string | null) => value ?? '';

/** The payment page's order from a placed one, at the amount the member is to pay. */
export function payOrder(placed: PlacedOrder, amount: string): PayOrder {
  return {
    orderId: placed.orderId,
    orderNum: placed.orderNum,
    amount,
    title: placed.title,
    createTime: placed.createTime,
  };
}

export abstract class OrderConfirmState extends ScreenState {
  readonly store = new Store<ConfirmSnapshot>({
    addressText: '',
    addressId: '',
    consigneeLine: '',
    postage: '0.00',
    remark: '',
    ordering: false,
  });

  /** The saved login token, once read. */
  token: string | null = '';
  /** The member picked an address: a default-address load that ends later leaves it. */
  private picked = false;

  protected constructor(
    protected readonly page: PageHandle<ConfirmResult>,
    private readonly pickAddress: AddressPicker,
  ) {
    super();
  }

  get state(): ConfirmSnapshot {
    return this.store.get();
  }

  initState(): void {
    void Session.token().then((token) => {
      if (this.disposed) return;
      this.token = token;
      void this.loadList();
    });
  }

  /** The default address: the first row marked "Y", whatever the reply's code. */
  async loadList(): Promise<void> {
    const outcome = await getCheckoutAddresses({
      token: this.token,
      page: 1,
      per: ALL_ADDRESSES,
    });
    if (this.disposed || this.picked || outcome.kind !== 'success') return;
    const row = outcome.value.data?.list?.find((a) => a.is_default === 'Y');
    if (row) this.takeAddress(row);
  }

  /** The address card's area and its arrow. */
  chooseAddress = async (): Promise<void> => {
    const address = await this.pickAddress();
    if (!address || this.disposed) return;
    this.picked = true;
    this.takeAddress(address);
  };

  private takeAddress(a: AddressListDataData): void {
    this.store.set({
      addressText: text(a.province) + text(a.city) + text(a.county) + text(a.detail_address),
      addressId: text(a.id),
      consigneeLine: text(a.consignee) + '  ' + text(a.contact_number),
    });
    if (this.state.addressId !== '') void this.getYunFei();
  }

  /** The postage; a reply counts only while its address is still the chosen one. */
  async getYunFei(): Promise<void> {
    const addressId = this.state.addressId;
    const outcome = await getPostage(this.token, this.postageGoodsList(), addressId);
    if (this.disposed || outcome.kind !== 'success' || outcome.value === null) return;
    if (this.state.addressId !== addressId) return;
    this.store.set({ postage: outcome.value });
  }

  setRemark = (remark: string): void => this.store.set({ remark });

  /** "确定下单". Taps while an order is out are ignored. */
  checkSub = async (): Promise<void> => {
    if (this.state.ordering) return;
    if (this.state.addressId === '') {
      this.toast('请选择收货地址');
      return;
    }
    const refusal = this.refusal();
    if (refusal !== null) {
      this.toast(refusal);
      return;
    }
    this.store.set({ ordering: true });
    // What the member confirms is what the payment page will ask for.
    const payable = this.payable();
    const box = showNetLoadingDialog('下单中...', { bgColor: colors.black });
    let outcome: ApiOutcome<PlacedOrder | null>;
    try {
      outcome = await this.buy();
    } finally {
      box.close();
      if (!this.disposed) this.store.set({ ordering: false });
    }
    switch (outcome.kind) {
      case 'success': {
        APPLIC.eventBus.fire(new OrderRefreshEvent('1'));
        this.toast('下单成功');
        if (this.disposed) return;
        const placed = outcome.value;
        const result: ConfirmResult = placed && payOrder(placed, this.amountToPay(placed, payable));
        this.page.pop(result);
        return;
      }
      case 'failure':
        this.toast(outcome.msg);
        return;
      case 'transport':
      case 'bad-data':
        this.toast(ORDER_RESULT_UNKNOWN);
        return;
      default:
        unhandledOutcome(outcome);
    }
  };

  /** What the payment page asks for: the 应付 the member confirmed. */
  protected amountToPay(_placed: PlacedOrder, payable: string): string {
    return payable;
  }

  /** "应付": what the member pays, postage included; two decimals, cut. */
  abstract payable(): string;

  /** The `goodslist` of the postage request. */
  protected abstract postageGoodsList(): string;

  /** Why the order cannot be sent as it stands, or null. */
  protected refusal(): string | null {
    return null;
  }

  /** The order request. */
  protected abstract buy(): Promise<ApiOutcome<PlacedOrder | null>>;
}
