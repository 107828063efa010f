/**
 * "店铺业绩": the orders of the member's store, searched by order number, goods, member ID or
 * WeChat name, filtered by kind and date. A row of a level-1 member opens its order read-only.
 */
import type { TeamListDataData } from '@/entity/team_list_entity';
import { type PerformanceKind, getPerformance } from '@/http/api/UserTeam';
import { ScreenState } from '@/util/ScreenState';
import { Store } from '@/util/Store';

import { TeamListState } from './TeamListState';

export const KIND_LABELS = ['零售', '直属', '平推'] as const;
export type KindLabel = (typeof KIND_LABELS)[number];

const KINDS: Record<KindLabel, PerformanceKind> = {
  直属: { type: 1, status: 2 },
  零售: { type: 1, status: 3 },
  平推: { type: 2, status: null },
};

export interface StoreSummary {
  /** `data.num` and `data.allprice` as sent. */
  readonly count: string;
  readonly total: string;
}

export interface DianPuYejiDeps {
  readonly pickDate: () => Promise<Date | null>;
  readonly openOrder: (orderId: string) => void;
}

export class DianPuYejiPageState extends ScreenState {
  readonly team: TeamListState<StoreSummary>;
  /** The chosen chip; it stays chosen until tapped again or "重置". */
  readonly kind = new Store<{ chosen: KindLabel | null }>({ chosen: null });

  constructor(private readonly deps: DianPuYejiDeps) {
    super();
    this.team = new TeamListState<StoreSummary>(
      {
        load: (q) => {
          const chosen = this.kind.get().chosen;
          return getPerformance(q.token, q.page, chosen && KINDS[chosen], q.dates, q.search, q.per);
        },
        emptySummary: { count: '0', total: '0' },
        summary: (entity) => ({
          count: entity.data?.num ?? '0',
          total: entity.data?.allprice ?? '0',
        }),
        pickDate: deps.pickDate,
      },
      this.toast,
    );
  }

  override initState(): Promise<void> {
    return this.team.initState();
  }

  /** Chooses the chip alone, or clears it when it was the chosen one; nothing loads yet. */
  tapKind(label: KindLabel): void {
    this.kind.set({ chosen: this.kind.get().chosen === label ? null : label });
  }

  reset(): Promise<void> {
    this.kind.set({ chosen: null });
    return this.team.reset();
  }

  tapRow(row: TeamListDataData): void {
    if (row.group_id === '1' && row.id && row.id !== 'null') this.deps.openOrder(row.id);
  }

  override dispose(): void {
    super.dispose();
    this.team.dispose();
  }
}
