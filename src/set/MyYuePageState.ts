/**
 * "余额": the balance as the loaded profile holds it, read when the page opens and again whenever
 * the profile is reloaded (after a withdrawal, say). The wallet's other pages read the profile
 * through `profileText` too.
 */
import { APPLIC } from '@/base/APPLIC';
import { Session } from '@/base/Session';
import type { JsonValue } from '@/entity/json';
import type { Profile } from '@/entity/profile_entity';
import { textForm } from '@/entity/reading';
import { UserInfoEvent } from '@/event/events';
import { ScreenState } from '@/util/ScreenState';
import { Store } from '@/util/Store';

/**
 * The text form of the field `pick` reads from the loaded profile; null without a profile or
 * without a value there (a JSON null counts as none, so nothing reads "null").
 */
export function profileText(pick: (profile: Profile) => JsonValue | undefined): string | null {
  const profile = Session.profile;
  const value = profile === null ? undefined : pick(profile);
  return value === undefined || value === null ? null : textForm(value);
}

const heldBalance = (): string => profileText((p) => p.msg.balance) ?? '0';

export class MyYuePageState extends ScreenState {
  readonly store = new Store<{ readonly balance: string }>({ balance: heldBalance() });

  get balance(): string {
    return this.store.get().balance;
  }

  override initState(): void {
    // The shell has put the new profile in place when it says so.
    this.own(APPLIC.eventBus.on(UserInfoEvent, () => this.store.set({ balance: heldBalance() })));
  }
}
