/** "客户管理": the member's customers, searched by ID or WeChat name and filtered by registration date. */
import { getMyTeam } from '@/http/api/UserTeam';
import { ScreenState } from '@/util/ScreenState';

import { TeamListState } from './TeamListState';

export class TeamMarketView extends ScreenState {
  /** The summary is the number of customers that match. */
  readonly team: TeamListState<string>;

  constructor(pickDate: () => Promise<Date | null>) {
    super();
    this.team = new TeamListState<string>(
      {
        load: (q) => getMyTeam(q.token, q.page, q.search, q.dates, q.per),
        emptySummary: '0',
        summary: (entity) => entity.data?.count ?? '0',
        pickDate,
      },
      this.toast,
    );
  }

  override initState(): Promise<void> {
    return this.team.initState();
  }

  override dispose(): void {
    super.dispose();
    this.team.dispose();
  }
}
