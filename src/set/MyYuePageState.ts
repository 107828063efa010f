/**
 * "余额": the balance as the loaded profile holds it, read when the page opens and again whenever
 * the profile is reloaded (after a withdrawal, say). The wallet's other pages read the profile
 * through `profileText` too.
 */
import { APPLIC } from '@/base/APPLIC';
import type { Unsubscribe } from '@/base/EventBus';
import { jsonPath } from '@/entity/json';
import { textForm } from '@/entity/reading';
import { UserInfoEvent } from '@/event/events';
import { Store } from '@/util/Store';

/**
 * The text form of `section`.`key` of the loaded profile; null without a profile or without a
 * value there (a JSON null counts as none, so nothing reads "null").
 */
export function profileText(section: 'user_msg' | 'user_detail', key: string): string | null {
  const value = jsonPath(APPLIC.userInfoMap ?? undefined, section, key);
  return value === undefined || value === null ? null : textForm(value);
}

const heldBalance = (): string => profileText('user_msg', 'balance') ?? '0';

export class MyYuePageState {
  readonly store = new Store<{ readonly balance: string }>({ balance: heldBalance() });
  private unsubscribe: Unsubscribe | null = null;

  get balance(): string {
    return this.store.get().balance;
  }

  initState(): void {
    // The shell has put the new profile in place when it says so.
    this.unsubscribe = APPLIC.eventBus.on(UserInfoEvent, () =>
      this.store.set({ balance: heldBalance() }),
    );
  }

  dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
  }
}
