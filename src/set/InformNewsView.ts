/**
 * "通知消息": the notices (articles of category "4") for the saved uid, paged; a tap opens the
 * notice's article. Failures are silent and leave the rows as they were.
 */
import { Session } from '@/base/Session';
import type { HomeListDataData } from '@/entity/article_list_entity';
import { getNoticeList } from '@/http/api/Article';
import { ListPager, pageRows } from '@/util/ListPager';
import { ScreenState } from '@/util/ScreenState';

export const NOTICES_PER_PAGE = 10;
export const LIST_END_TOAST = '已经加载全部';

export interface InformNewsDeps {
  openArticle(articleId: string): void;
}

export class InformNewsView extends ScreenState {
  /** The saved uid, once read; the list loads also when none is saved. */
  uid: string | null = '';

  readonly list = new ListPager<HomeListDataData>({
    load: async (page, per) =>
      pageRows(await getNoticeList(this.uid, page, per), (e) => e.data?.list),
    per: NOTICES_PER_PAGE,
    firstPageNeverEnds: true,
    endToast: LIST_END_TOAST,
  });

  constructor(private readonly deps: InformNewsDeps) {
    super();
  }

  override initState(): Promise<void> {
    return Session.uid().then((uid) => {
      if (this.disposed) return;
      this.uid = uid;
      return this.list.refresh();
    });
  }

  tapRow(row: HomeListDataData): void {
    this.deps.openArticle(row.article_id ?? '');
  }

  override dispose(): void {
    super.dispose();
    this.list.dispose();
  }
}
