/**
 * The state of the four catalogue goods lists (brand goods, self-operated, zero price, search):
 * `Goods/getList` ten a page, refusals and failures silent, an empty later page ends the list.
 */
import type { GoodsListDataData } from '@/entity/good_list_entity';
import { type CatalogueFilter, getCatalogueGoods } from '@/http/api/Goods';
import { ListPager, pageRows } from '@/util/ListPager';
import { ScreenState } from '@/util/ScreenState';

const PER_PAGE = 10;
export const END_TOAST = '已加载全部';
export const BLANK_SEARCH_TOAST = '请输入搜索内容';

/** The brand field: the hall's flag "1" names the brand of the goods, anything else the brand list's. */
export function brandFilter(brandId: string, hallFlag?: string | null): CatalogueFilter {
  return [hallFlag === '1' ? 'goods_brand_id' : 'brand_id', brandId];
}

/** The self-operated page's kinds: 9 the brand hall's picks, 1 zero price, else self-operated. */
export function selectTopVariant(type?: number | null): { title: string; catId: string } {
  if (type === 9) return { title: '品牌馆', catId: '7' };
  if (type === 1) return { title: '0元购', catId: '5' };
  return { title: '沃拉自营', catId: '5' };
}

export const ZERO_FILTER: CatalogueFilter = ['cat_id', '6'];

export class CatalogueListState extends ScreenState {
  readonly goods: ListPager<GoodsListDataData>;
  /** The search field's text as typed; only the search list sends it. */
  searchText = '';

  constructor(
    private readonly filter: CatalogueFilter,
    /** The search list: no load before a search, none for a blank text. */
    private readonly searching = false,
  ) {
    super();
    this.goods = new ListPager({
      load: (page, per) => this.loadList(page, per),
      per: PER_PAGE,
      firstPageNeverEnds: true,
      endToast: END_TOAST,
    });
  }

  /** The search list waits for the first search; the others load page 1 at once. */
  override initState(): void {
    if (!this.searching) void this.goods.refresh();
  }

  override dispose(): void {
    super.dispose();
    this.goods.dispose();
  }

  private get blank(): boolean {
    return this.searching && this.searchText.trim() === '';
  }

  onRefresh(): void {
    if (this.blank) return;
    void this.goods.refresh();
  }

  onLoadMore(): void {
    if (this.blank) return;
    void this.goods.loadMore();
  }

  onSearchChanged(text: string): void {
    this.searchText = text;
  }

  /** "搜索" or the keyboard's search key; only the blank test trims the text. */
  search(): void {
    if (this.blank) {
      this.toast(BLANK_SEARCH_TOAST);
      return;
    }
    void this.goods.refresh();
  }

  private async loadList(page: number, per: number) {
    const outcome = await getCatalogueGoods({
      page,
      per,
      goodsName: this.searching ? this.searchText : '',
      filter: this.filter,
    });
    return pageRows(outcome, (entity) => entity.data?.list);
  }
}
