/** The parcel tracking page's state: the saved token and the steps, newest first. */
import { Session } from '@/base/Session';
import { getOrderTraces } from '@/http/api/Kdn';
import { showRefusal } from '@/http/request';
import { ScreenState } from '@/util/ScreenState';
import { Store } from '@/util/Store';

export interface TraceRows {
  /** Stations and times, entry i of each belonging together. */
  readonly stations: readonly string[];
  readonly times: readonly string[];
}

export class MyHomePageState extends ScreenState {
  readonly store = new Store<TraceRows>({ stations: [], times: [] });
  token: string | null = null;

  constructor(
    readonly courier: string,
    readonly expressNumber: string,
    readonly phone: string,
  ) {
    super();
  }

  async initState(): Promise<void> {
    this.token = await Session.token();
    await this.loadList();
  }

  async loadList(): Promise<void> {
    const outcome = await getOrderTraces(this.token, this.courier, this.phone, this.expressNumber);
    if (outcome.kind !== 'success') return showRefusal(outcome, this.toast);
    if (this.disposed) return;
    // Each step goes to the head: the reply's last step is shown first.
    const stations: string[] = [];
    const times: string[] = [];
    for (const step of outcome.value) {
      stations.unshift(step.station ?? '--');
      times.unshift(step.time ?? '');
    }
    this.store.set({ stations, times });
  }
}
