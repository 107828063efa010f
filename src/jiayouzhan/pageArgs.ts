/** What the outside web pages are opened with. */

export interface KeFuTalkArgs {
  /** The complete chat address (`buildKefuUrl`). */
  readonly url: string;
}

export interface JYZPayArgs {
  /** The complete fuel-station address (`buildFuelStationUrl`). */
  readonly url: string;
}
