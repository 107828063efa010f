/** The upgrade packages: two to a row, page after page, and who may open one. */
import { Session } from '@/base/Session';
import type { GoodsListDataData } from '@/entity/good_list_entity';
import { getUserGoodsList } from '@/http/api/UserGoods';
import { ListPager, neverEnds, pageRows } from '@/util/ListPager';
import { ScreenState } from '@/util/ScreenState';

export const PACKAGES_PER_PAGE = 8;
export const ALREADY_MANAGER = '恭喜你已成为店长，继续加油哦！';
export const ABOVE_MANAGER = '你已高于店长，继续加油哦！';
export const SIGN_IN_FIRST = '请先登录';

/** What a card tap leads to. */
export type PackageTap =
  | { readonly kind: 'login' }
  | { readonly kind: 'toast'; readonly text: string }
  | { readonly kind: 'detail'; readonly goods_id: string; readonly goods_img: string };

export class UserUpdateListPageState extends ScreenState {
  /** The list never ends: an empty page adds nothing and the next pull asks again. */
  readonly packages = new ListPager<GoodsListDataData>({
    load: async (page, per) => pageRows(await getUserGoodsList(page, per), (e) => e.data?.list),
    per: PACKAGES_PER_PAGE,
    isLastPage: neverEnds,
  });

  initState(): void {
    void this.packages.refresh();
  }

  dispose(): void {
    super.dispose();
    this.packages.dispose();
  }

  /** Decided from the profile as it is at the tap; an unreadable level is a customer's. */
  tapPackage(row: GoodsListDataData): PackageTap {
    const profile = Session.profile;
    if (profile === null) return { kind: 'login' };
    const level = profile.level ?? 1;
    if (level === 2) return { kind: 'toast', text: ALREADY_MANAGER };
    if (level > 2) return { kind: 'toast', text: ABOVE_MANAGER };
    return { kind: 'detail', goods_id: row.goods_id ?? '', goods_img: row.img ?? '' };
  }
}
