/** What the catalogue pages are opened with. */

export interface BrandGoodsArgs {
  /** The brand's id. */
  readonly type: string;
  /** The brand's name: the title. */
  readonly name: string;
  /** "1" from the brand hall. */
  readonly hall?: string;
}

/** The self-operated list's kind; none gives the self-operated goods. */
export type SelectTopGoodsArgs = number | undefined;

/** Set to 1 by the home feed; not read. */
export type ZeroGoodsArgs = number | undefined;
