/** "升级通知": the member's upgrade messages, paged and only shown; failures are silent. */
import { Session } from '@/base/Session';
import type { HomeListDataData } from '@/entity/article_list_entity';
import { getRecord } from '@/http/api/UserMessage';
import { ListPager, pageRows } from '@/util/ListPager';
import { ScreenState } from '@/util/ScreenState';

import { LIST_END_TOAST, NOTICES_PER_PAGE } from './InformNewsView';

export class InformNews2View extends ScreenState {
  /** The saved token, once read; never logged. */
  token: string | null = '';

  readonly list = new ListPager<HomeListDataData>({
    load: async (page, per) =>
      pageRows(await getRecord(this.token, page, per), (e) => e.data?.list),
    per: NOTICES_PER_PAGE,
    firstPageNeverEnds: true,
    endToast: LIST_END_TOAST,
  });

  override initState(): Promise<void> {
    return Session.token().then((token) => {
      if (this.disposed) return;
      this.token = token;
      return this.list.refresh();
    });
  }

  override dispose(): void {
    super.dispose();
    this.list.dispose();
  }
}
