/** The goods poster: one good's picture, prices and name with the member's shop link. */
import { imageUrl } from '@/util/imageUrl';

import { type PosterPageDeps, SharePosterState, shopLink } from './posterPipeline';
import type { ShareGoodsPicArgs } from './pageArgs';

export class ShareGoodsPicPageState extends SharePosterState {
  constructor(
    readonly args: ShareGoodsPicArgs,
    deps: PosterPageDeps = {},
  ) {
    super(deps);
  }

  /** The shop page of this good, carrying the member. */
  get qrText(): string {
    return shopLink([
      ['goods_id', String(this.args.goods_id ?? '')],
      ['uid', this.state.uid],
    ]);
  }

  get mainImage(): string {
    return imageUrl(this.args.img);
  }
}
