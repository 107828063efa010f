/**
 * The article page's state: one load of the article by its id, its image addresses made whole,
 * and what a tapped image opens. No token is needed, so visitors read agreements too.
 */
import { settings } from '@/config/Settings';
import { getArticleMsg } from '@/http/api/Article';
import { ScreenState } from '@/util/ScreenState';
import { Store } from '@/util/Store';

export interface ArticleSnapshot {
  readonly title: string;
  readonly keywords: string;
  /** The article's HTML with whole image addresses. */
  readonly body: string;
  /** The article's video; empty: no video area. */
  readonly videoUrl: string;
}

export interface ArticleDeps {
  /** Opens the image gallery with these addresses. */
  openImages(images: readonly string[]): void;
}

const SRC = 'src="';
const KEPT = /^(https?:\/\/|data:)/i;

/**
 * Each `src="` (exactly so: the attribute in other forms is left alone) gets the server's address
 * in front of its value, so relative upload paths load from the server. Whole addresses stay as
 * they are, and "//" ones get "https:".
 */
export function rewriteSources(html: string, baseUrl: string): string {
  const parts = html.split(SRC);
  return parts
    .map((part, i) => {
      if (i === 0 || KEPT.test(part)) return part;
      return (part.startsWith('//') ? 'https:' : baseUrl) + part;
    })
    .join(SRC);
}

export class ArticleDetailPageState extends ScreenState {
  readonly store = new Store<ArticleSnapshot>({ title: '', keywords: '', body: '', videoUrl: '' });

  constructor(
    readonly articleId: string,
    private readonly deps: ArticleDeps,
  ) {
    super();
  }

  get state(): ArticleSnapshot {
    return this.store.get();
  }

  override initState(): void {
    void this.getDetail();
  }

  /** The one load. Anything but a readable article leaves the page as it is, silently. */
  async getDetail(): Promise<void> {
    const outcome = await getArticleMsg(this.articleId);
    if (this.disposed || outcome.kind !== 'success') return;
    const article = outcome.value;
    this.store.set({
      body: rewriteSources(article.content, settings().apiBaseUrl),
      title: article.title,
      keywords: article.keywords,
      videoUrl: article.href,
    });
  }

  /** A tapped image opens alone in the gallery, whatever else the article shows. */
  tapImage(src: string): void {
    if (src) this.deps.openImages([src]);
  }
}
