/** One flash-sale slot's list: category "3", a refusal's `msg` toasted, no toast at the end. */
import type { GoodsListDataData } from '@/entity/good_list_entity';
import { getFlashSaleGoods } from '@/http/api/Goods';
import { ListPager, pageRows } from '@/util/ListPager';
import { ScreenState } from '@/util/ScreenState';

const PER_PAGE = 10;

export class QiangGouChildPageState extends ScreenState {
  readonly goods = new ListPager<GoodsListDataData>({
    load: async (page, per) => pageRows(await getFlashSaleGoods(page, per), (e) => e.data?.list),
    per: PER_PAGE,
    firstPageNeverEnds: true,
    failureToast: true,
  });

  /** The slot's label; the list neither sends nor shows it. */
  constructor(readonly slot: string) {
    super();
  }

  override initState(): void {
    void this.goods.refresh();
  }

  override dispose(): void {
    super.dispose();
    this.goods.dispose();
  }
}
