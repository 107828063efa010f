import type { Profile } from '@/entity/profile_entity';

/** A member signed in, bound an account or paid a points recharge. */
export class LoginEvent {}

/** A server reply said that the login has expired. */
export class OfflineEvent {}

/** A new member profile has been loaded. */
export class UserInfoEvent {
  constructor(readonly infoMap: Profile) {}
}

/** The shell is to show tab `num` (0 home, 1 cart, 2 profile). */
export class NumEvent2 {
  constructor(readonly num: number) {}
}

/** Goods were added to the cart. */
export class ShopCarEvent {}

/** An order has been placed. */
export class OrderRefreshEvent {
  constructor(readonly index: string = '1') {}
}

/**
 * A payment got no readable answer: the server may have taken the money, or may take it a little
 * later. Every order list shown looks again.
 */
export class PayUnknownEvent {}
