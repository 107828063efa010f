/** The brand poster: four goods of a brand with the member's link to the brand's shop page. */
import { imageUrl } from '@/util/imageUrl';

import { type PosterPageDeps, SharePosterState, shopLink } from './posterPipeline';
import type { SharePinPaiPicArgs } from './pageArgs';

export interface BrandCell {
  readonly image: string;
  readonly price: string;
  readonly oldPrice: string;
}

export class SharePinPaiPicPageState extends SharePosterState {
  constructor(
    readonly args: SharePinPaiPicArgs,
    deps: PosterPageDeps = {},
  ) {
    super(deps);
  }

  get qrText(): string {
    return shopLink([
      ['brand_id', String(this.args.brandId ?? '')],
      ['uid', this.state.uid],
      ['brand_name', String(this.args.name ?? '')],
    ]);
  }

  /** One cell per image (full addresses kept as they are); a missing price shows as nothing. */
  get cells(): readonly BrandCell[] {
    const { images = [], prices = [], oldPrices = [] } = this.args;
    return images.map((image, i) => ({
      image: imageUrl(String(image ?? '')),
      price: String(prices[i] ?? ''),
      oldPrice: String(oldPrices[i] ?? ''),
    }));
  }
}
