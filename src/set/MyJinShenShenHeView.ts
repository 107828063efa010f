/**
 * The promotion applications the member reviews, the review itself, and the member's own
 * application through "我要升级" and the level dialog.
 */
import { Session } from '@/base/Session';
import type { PromotionEntityDataData } from '@/entity/promotion_entity';
import { getSuperiorGroup } from '@/http/api/User';
import { apply, examine, userApply } from '@/http/api/UserUpgradeApply';
import { ListPager, neverEnds, pageRows } from '@/util/ListPager';
import { ScreenState } from '@/util/ScreenState';
import { Store } from '@/util/Store';

export const APPLICATIONS_PER_PAGE = 10;
/** The levels one may apply for: manager and director. */
export type PromotionLevel = '' | '3' | '4';
export type ReviewCheck = 'Y' | 'N';

export interface PromotionState {
  /** "我要升级" is shown once the server says the member may apply; it stays for the screen's life. */
  readonly canApply: boolean;
  /** The level ticked in the dialog; kept for the screen's life. */
  readonly level: PromotionLevel;
  /** An application is on its way: "确定提交" sends nothing more until it is answered. */
  readonly applying: boolean;
}

export interface MyJinShenShenHeDeps {
  /** The review confirmation: true on "确定", false on "取消" or a tap outside. */
  readonly confirmReview: () => Promise<boolean>;
}

export class MyJinShenShenHeView extends ScreenState {
  readonly store = new Store<PromotionState>({ canApply: false, level: '', applying: false });

  readonly list: ListPager<PromotionEntityDataData>;

  token = '';

  constructor(
    readonly type: number,
    private readonly deps: MyJinShenShenHeDeps,
  ) {
    super();
    this.list = new ListPager<PromotionEntityDataData>({
      load: async (page, per) =>
        pageRows(await userApply(this.token, page, per, this.type), (e) => e.data?.list),
      per: APPLICATIONS_PER_PAGE,
      isLastPage: neverEnds,
      failureToast: true,
    });
  }

  get state(): PromotionState {
    return this.store.get();
  }

  /** Reads the token, then asks for the first page and whether the member may apply, side by side. */
  override initState(): Promise<void> {
    return Session.token().then(async (token) => {
      if (this.disposed) return;
      this.token = token ?? '';
      await Promise.all([this.list.refresh(), this.getNext()]);
    });
  }

  async getNext(): Promise<void> {
    const outcome = await getSuperiorGroup(this.token);
    if (outcome.kind === 'success' && !this.disposed) this.store.set({ canApply: true });
  }

  /** Ticking a box chooses its level; unticking the ticked one changes nothing. */
  chooseLevel(level: '3' | '4'): void {
    this.store.set({ level });
  }

  /**
   * "确定提交": sends the application with the chosen level. Resolves true when the server
   * answered (the dialog then closes), false when nothing was sent or no answer came.
   */
  async up1(): Promise<boolean> {
    if (this.state.applying) return false;
    this.store.set({ applying: true });
    const outcome = await apply(this.token, this.state.level);
    this.store.set({ applying: false });
    if (outcome.kind !== 'success' && outcome.kind !== 'failure') return false;
    this.toast(outcome.msg);
    return true;
  }

  /** "通过" or "拒绝": the application of the row as it was tapped, once confirmed. */
  async review(row: PromotionEntityDataData, check: ReviewCheck): Promise<void> {
    const id = row.id;
    if (!id || id === 'null') return;
    if (!(await this.deps.confirmReview()) || this.disposed) return;
    await this.submit(id, check);
  }

  async submit(id: string, check: ReviewCheck): Promise<void> {
    const outcome = await examine(this.token, id, check);
    if (outcome.kind !== 'success' && outcome.kind !== 'failure') return;
    this.toast(outcome.msg);
    if (outcome.kind === 'success' && !this.disposed) await this.list.refresh();
  }

  override dispose(): void {
    super.dispose();
    this.list.dispose();
  }
}
