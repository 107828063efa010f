/**
 * The cart's state: the valid and expired rows of the server's cart, the member's selection and
 * counts, the total, and the road from "去结算" through the cart confirmation to payment. The
 * shell keeps one for the whole run; the goods detail page pushes another copy.
 */
import { APPLIC } from '@/base/APPLIC';
import { Session, isSignedIn } from '@/base/Session';
import { wholeNumber } from '@/entity/reading';
import type { MyShopCarDataData } from '@/entity/shop_car_entity';
import { LoginEvent, PayUnknownEvent, ShopCarEvent } from '@/event/events';
import type { BuyGoodsByCarArgs, ConfirmResult } from '@/goods/pageArgs';
import { delShopcart, getShopcartList } from '@/http/api/Shopcart';
import { showRefusal } from '@/http/request';
import type { OrderArgs, PayOrder, PayResult } from '@/order/pageArgs';
import { cutToCents, moneyOrZero, moneyText, multiply, sum } from '@/util/Money';
import { ScreenState } from '@/util/ScreenState';
import { Store } from '@/util/Store';

export const REDRAW_MS = 1000;
export const NOTHING_SELECTED = '请选择要结算的商品';

export interface CartView {
  /** Rows that can be bought, in the server's order. */
  readonly valid: readonly MyShopCarDataData[];
  /** Rows that can no longer be bought; never selected. */
  readonly expired: readonly MyShopCarDataData[];
  readonly selectAll: boolean;
  /** The selected rows' total, cut to cents and written shortest ("25.0", "59.7"). */
  readonly total: string;
  /** The pull indicator. */
  readonly refreshing: boolean;
  /** Counts the one-second redraws, so the countdowns move. */
  readonly tick: number;
}

export interface CartDeps {
  openLanding(): void;
  /** Resolves with what the confirmation handed back; nothing when the member went back. */
  openCheckout(args: BuyGoodsByCarArgs): Promise<ConfirmResult | undefined>;
  /** Resolves with the payment page's result when it has closed, however. */
  openOrderPay(order: PayOrder): Promise<PayResult | undefined>;
  /** The order centre on "全部". */
  openOrderPage(args: OrderArgs): void;
}

const EMPTY = { valid: [], expired: [], selectAll: false, total: '0.0' } as const;

/** A row's count: a whole number without a sign; anything else counts 0. */
function countOf(row: MyShopCarDataData): number {
  return wholeNumber(row.goods_num, { unsigned: true }) ?? 0;
}

/** The selected rows' count × price, exactly, cut (never rounded) to cents. */
export function cartTotal(rows: readonly MyShopCarDataData[]): string {
  const selected = rows.filter((r) => r.isSelected);
  return moneyText(
    cutToCents(
      sum(
        selected.map((r) =>
          multiply({ units: BigInt(countOf(r)), scale: 0 }, moneyOrZero(r.price)),
        ),
      ),
    ),
  );
}

export class MyShopCarFragmentState extends ScreenState {
  readonly store = new Store<CartView>({ ...EMPTY, refreshing: false, tick: 0 });
  /** The saved token as last read; null when none is saved. */
  token: string | null = '';

  /** Number of the newest load; the reply of an older one is dropped. */
  private latest = 0;
  /** The one-second redraw, running only while the cart is on screen. */
  private redraw: ReturnType<typeof setInterval> | null = null;

  /** `afterFirstScreen` runs the first load when the cart's turn comes (the shell's cart waits). */
  constructor(
    private readonly deps: CartDeps,
    private readonly afterFirstScreen: (load: () => void) => void = (load) => load(),
  ) {
    super();
  }

  get state(): CartView {
    return this.store.get();
  }

  initState(): void {
    this.afterFirstScreen(
      () =>
        void Session.token().then((token) => {
          if (this.disposed) return;
          this.token = token;
          if (token !== null) void this.loadList();
        }),
    );
    const bus = APPLIC.eventBus;
    this.own(bus.on(ShopCarEvent, () => void this.loadList()));
    this.own(bus.on(LoginEvent, () => void this.onLogin()));
  }

  dispose(): void {
    super.dispose();
    this.setShown(false);
    this.latest++;
  }

  /**
   * The cart came on screen or left it. The countdowns move only while it is seen, so a hidden
   * cart costs no redraws; coming back redraws at once, so no countdown shows a stale second.
   */
  setShown(shown: boolean): void {
    if (shown === (this.redraw !== null) || (shown && this.disposed)) return;
    if (!shown) {
      clearInterval(this.redraw!);
      this.redraw = null;
      return;
    }
    const tick = () => this.store.set({ tick: this.state.tick + 1 });
    tick();
    this.redraw = setInterval(tick, REDRAW_MS);
  }

  /** A sign-in, or a sign-out that removed the token: a signed-out cart shows nothing of the last member. */
  private async onLogin(): Promise<void> {
    const token = await Session.token();
    if (this.disposed) return;
    this.token = token;
    if (token !== null) {
      void this.loadList();
      return;
    }
    this.latest++;
    this.store.set({ ...EMPTY, refreshing: false });
  }

  /** Both lists; only the newest load's reply counts, and it always ends the pull indicator. */
  async loadList(): Promise<void> {
    if (this.disposed) return;
    if (this.token === null) {
      this.store.set({ refreshing: false });
      return;
    }
    const ticket = ++this.latest;
    const outcome = await getShopcartList(this.token);
    if (ticket !== this.latest) return;
    if (outcome.kind !== 'success') {
      this.store.set({ refreshing: false });
      return showRefusal(outcome, this.toast);
    }
    const data = outcome.value.data;
    this.store.set({
      ...EMPTY,
      valid: data?.effective_list ?? [],
      expired: data?.failure_list ?? [],
      refreshing: false,
    });
  }

  onRefresh(): void {
    this.store.set({ selectAll: false, refreshing: true });
    void this.loadList();
  }

  /** Recomputes the total after rows, counts or selection changed in place. */
  change(): void {
    const valid = [...this.state.valid];
    this.store.set({ valid, total: cartTotal(valid) });
  }

  toggleRow(row: MyShopCarDataData): void {
    row.isSelected = !row.isSelected;
    this.change();
  }

  /** The select-all box: sets every valid row to its new value (it does not follow the rows' own boxes). */
  toggleAll(): void {
    this.store.set({ selectAll: !this.state.selectAll });
    this.checkAll();
  }

  checkAll(): void {
    for (const row of this.state.valid) row.isSelected = this.state.selectAll;
    this.change();
  }

  minus(row: MyShopCarDataData): void {
    const n = countOf(row);
    if (n <= 1) return;
    row.goods_num = String(n - 1);
    this.change();
  }

  plus(row: MyShopCarDataData): void {
    row.goods_num = String(countOf(row) + 1);
    this.change();
  }

  /** Deletes one valid row; on success it leaves the list by its id, wherever it stands by then. */
  async del(row: MyShopCarDataData): Promise<void> {
    const outcome = await delShopcart(this.token, row.id ?? '');
    if (this.disposed) return;
    if (outcome.kind !== 'success') return showRefusal(outcome, this.toast);
    const valid = this.state.valid.filter((r) => r.id !== row.id);
    this.store.set({ valid, total: cartTotal(valid) });
  }

  /** "清理失效商品": every expired row in one request; the server's `msg` is shown whatever it says. */
  async del2(): Promise<void> {
    const ids = this.state.expired.map((r) => r.id ?? '').join(',');
    const outcome = await delShopcart(this.token, ids);
    if (outcome.kind !== 'success') return showRefusal(outcome, this.toast);
    this.toast(outcome.msg);
    if (!this.disposed) await this.loadList();
  }

  /** "去结算": the selected rows (the cart's own objects, counts as changed here) go to the confirmation. */
  async settle(): Promise<void> {
    if (!isSignedIn()) {
      this.deps.openLanding();
      return;
    }
    const carList = this.state.valid.filter((r) => r.isSelected);
    if (carList.length === 0) {
      this.toast(NOTHING_SELECTED);
      return;
    }
    const order = await this.deps.openCheckout({ totalPrice: this.state.total, carList });
    if (this.disposed || order === undefined) return;
    void this.loadList();
    if (order === null) {
      console.log('cart order: the reply holds no order');
      return;
    }
    const result = await this.deps.openOrderPay(order);
    if (this.disposed) return;
    this.store.set({ selectAll: false });
    void this.loadList();
    // Order lists kept beneath look again too; the one opened now does so itself.
    if (result === 'unknown') APPLIC.eventBus.fire(new PayUnknownEvent());
    this.deps.openOrderPage({ payUnknown: result === 'unknown' });
  }
}
