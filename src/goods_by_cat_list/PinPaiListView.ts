/**
 * The brand hall's state: the brands fifty a page, filtered by the field's text at every load, and
 * the share material of a brand (its first four share goods) for the brand poster.
 */
import { Session } from '@/base/Session';
import type { GoodsListDataData } from '@/entity/good_list_entity';
import type { SharePinPaiPicArgs } from '@/goods/pageArgs';
import { imageUrl } from '@/util/imageUrl';
import { getShareList } from '@/http/api/Goods';
import { getGoodsBrandList } from '@/http/api/GoodsBrand';
import { ListPager, pageRows } from '@/util/ListPager';
import { showNetLoadingDialog } from '@/util/NetLoadingDialog';
import { ScreenState } from '@/util/ScreenState';

import { END_TOAST } from './CatalogueListState';

const BRANDS_PER_PAGE = 50;
const POSTER_GOODS = 4;
export const TOO_FEW_TOAST = '素材不足，不能分享';

/** The brand poster's arguments. */
export type BrandPosterArgs = SharePinPaiPicArgs;

export interface PinPaiListDeps {
  readonly openPoster: (args: BrandPosterArgs) => void;
  readonly openBrand: (brand: GoodsListDataData) => void;
}

export class PinPaiListView extends ScreenState {
  readonly brands = new ListPager<GoodsListDataData>({
    load: (page, per) => this.loadList(page, per),
    per: BRANDS_PER_PAGE,
    firstPageNeverEnds: true,
    endToast: END_TOAST,
  });
  /** The search field's text; sent by every load, searched or not. */
  searchText = '';
  token: string | null = '';
  private sharing = false;

  constructor(private readonly deps: PinPaiListDeps) {
    super();
  }

  override initState(): void {
    void Session.token().then((token) => {
      this.token = token;
    });
    void this.brands.refresh();
  }

  override dispose(): void {
    super.dispose();
    this.brands.dispose();
  }

  onSearchChanged(text: string): void {
    this.searchText = text;
  }

  search(): void {
    void this.brands.refresh();
  }

  private async loadList(page: number, per: number) {
    const outcome = await getGoodsBrandList(page, per, this.searchText);
    return pageRows(outcome, (entity) => entity.data?.list);
  }

  /**
   * "分享": the brand's first four share goods open its poster. Always page 1 of the material,
   * whichever page of the hall the brand is on, so every brand gets its first four.
   */
  async loadList2(brand: GoodsListDataData): Promise<void> {
    if (this.sharing) return;
    this.sharing = true;
    const box = showNetLoadingDialog('准备素材...');
    let outcome;
    try {
      outcome = await getShareList(1, POSTER_GOODS, this.token, brand.brand_id ?? '');
    } catch (e) {
      console.log('share material: ' + String(e));
      return;
    } finally {
      box.close();
      this.sharing = false;
    }
    if (this.disposed || outcome.kind !== 'success') return;
    const rows = outcome.value.data?.list ?? [];
    console.log('share material: ' + rows.length);
    if (rows.length < POSTER_GOODS) {
      this.toast(TOO_FEW_TOAST);
      return;
    }
    const goods = rows.slice(0, POSTER_GOODS);
    this.deps.openPoster({
      images: goods.map((g) => imageUrl(g.img)),
      prices: goods.map((g) => g.price ?? ''),
      oldPrices: goods.map((g) => g.old_price ?? ''),
      brandId: brand.brand_id ?? '',
      subtitle: (brand.rate ?? '') + (brand.description ?? ''),
      name: brand.name ?? '',
    });
  }

  openBrand(brand: GoodsListDataData): void {
    this.deps.openBrand(brand);
  }
}
