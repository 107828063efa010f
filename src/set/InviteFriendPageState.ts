/**
 * "邀请好友": one poster per background the server lists, each with the QR code of the app's
 * download page, in a carousel that snaps by our own rules; the current one is shared to a chat.
 */
import type { BannerModelData } from '@/entity/banner_entity';
import {
  PIXEL_RATIO,
  type PosterPageDeps,
  PosterPipeline,
  downloadLink,
} from '@/goods/posterPipeline';
import { getBannerList } from '@/http/api/Banner';
import { type CaptureTarget, capturePng } from '@/platform/capture';
import { type Clipboard, clipboard as systemClipboard } from '@/platform/clipboard';
import { ScreenState, type ShowToast } from '@/util/ScreenState';
import { Store } from '@/util/Store';

/** The invitation backgrounds' banner category. */
const BACKGROUNDS = '3';

export interface InviteFeed {
  readonly backgrounds: readonly BannerModelData[];
  /** The poster on screen; 0 when there are none. */
  readonly index: number;
}

/** Animates the carousel to a horizontal offset; `done` runs once the animation has ended. */
export type ScrollAnimator = (offset: number, done: () => void) => void;

export interface InviteDeps extends Omit<PosterPageDeps, 'toast'> {
  /** The app's toast unless a test hands in its own; the poster's share speaks through it too. */
  readonly toast?: ShowToast;
  readonly clipboard?: Clipboard;
}

/**
 * Where a lifted finger sends the carousel: the poster to scroll to and, when it differs, the
 * index it takes once there. `dx` is positive for a move to the left, `dy` for a move up.
 */
export function snapTarget(
  dx: number,
  dy: number,
  width: number,
  index: number,
  count: number,
): { readonly to: number; readonly next: number | null } {
  const stay = { to: index, next: null };
  if (Math.abs(dx) < 10) return stay;
  if (Math.abs(dx) < Math.abs(dy) && dy > 20) return stay;
  const last = Math.max(count - 1, 0);
  if (dx > width / 4) {
    const next = Math.min(index + 1, last);
    return { to: next, next };
  }
  if (dx < -width / 8) {
    const next = Math.max(index - 1, 0);
    return { to: next, next };
  }
  return stay;
}

export class InviteFriendPageState extends ScreenState {
  readonly store = new Store<InviteFeed>({ backgrounds: [], index: 0 });
  readonly pipeline: PosterPipeline;
  /** The screen width, taken again at every build. */
  width = 0;
  private down: { x: number; y: number } | null = null;
  private readonly targets = new Map<number, CaptureTarget>();
  private animate: ScrollAnimator = (_offset, done) => done();
  private readonly clipboard: Clipboard;

  constructor(deps: InviteDeps = {}) {
    super(deps.toast);
    const capture = deps.capture ?? capturePng;
    this.clipboard = deps.clipboard ?? systemClipboard;
    this.pipeline = new PosterPipeline({
      invitation: true,
      capture: () => {
        const target = this.targets.get(this.state.index);
        if (!target || this.state.backgrounds.length === 0)
          return Promise.reject(new Error('no poster to capture'));
        return capture(target, PIXEL_RATIO);
      },
      showBox: deps.showBox,
      toast: this.toast,
    });
  }

  get state(): InviteFeed {
    return this.store.get();
  }

  get link(): string {
    return downloadLink();
  }

  override initState(): void {
    void this.loadBanner();
    void this.pipeline.checkWx();
  }

  async loadBanner(): Promise<void> {
    const outcome = await getBannerList(BACKGROUNDS);
    if (this.disposed || outcome.kind !== 'success') return;
    const list = outcome.value.data ?? [];
    if (list.length === 0) return;
    this.store.set({ backgrounds: [...this.state.backgrounds, ...list] });
  }

  setPosterTarget(index: number, target: CaptureTarget | null): void {
    if (target) this.targets.set(index, target);
    else this.targets.delete(index);
  }

  setScrollAnimator(animate: ScrollAnimator): void {
    this.animate = animate;
  }

  pointerDown(x: number, y: number): void {
    this.down = { x, y };
  }

  pointerUp(x: number, y: number): void {
    const down = this.down ?? { x, y };
    this.down = null;
    const { to, next } = snapTarget(
      down.x - x,
      down.y - y,
      this.width,
      this.state.index,
      this.state.backgrounds.length,
    );
    // The index follows only once the carousel is there.
    this.animate(this.width * to, () => {
      if (next !== null && !this.disposed) this.store.set({ index: next });
    });
  }

  async copyLink(): Promise<void> {
    if (await this.clipboard.setString(this.link)) this.toast('复制成功');
    else console.log('the clipboard refused the download link');
  }

  sharePoster(): Promise<void> {
    return this.pipeline.share(0);
  }

  override dispose(): void {
    super.dispose();
    this.pipeline.dispose();
  }
}
