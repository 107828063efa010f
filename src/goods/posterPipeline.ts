/**
 * What the three posters share: the WeChat check and its share answers, the capture of the poster
 * under a progress box, and the file step that writes the PNG to the app's pictures folder and
 * then saves it to the gallery or hands it to WeChat.
 */
import { Session } from '@/base/Session';
import { settings } from '@/config/Settings';
import type { JsonValue } from '@/entity/json';
import type { Profile } from '@/entity/profile_entity';
import { textForm } from '@/entity/reading';
import { queryValue } from '@/jiayouzhan/queryValue';
import { type CapturePng, type CaptureTarget, capturePng } from '@/platform/capture';
import { appGallery } from '@/platform/galleryCommon';
import { appOS } from '@/platform/os';
import { pictureFiles } from '@/platform/pictureFiles';
import { type ShareScene, type WechatResponse, WX_OK, wechat } from '@/platform/wechat';
import { showNetLoadingDialog } from '@/util/NetLoadingDialog';
import { ScreenState, appToast } from '@/util/ScreenState';
import { Store } from '@/util/Store';

/** 0 a WeChat chat, 1 the timeline; null saves to the gallery only. */
export type Scene = 0 | 1 | null;

/**
 * The saved picture's pixels per logical pixel. The brand poster's code (a long link: 49 modules
 * in 70 design units) gets about 3 pixels a module at 4 on a phone 390 wide, which every standard
 * reader tried takes from the whole picture; at 3 it got 2.2, which some of them did not.
 */
export const PIXEL_RATIO = 4;
export const WX_MISSING_TOAST = '安装微信客户端后才能分享哦';

export interface PosterOptions {
  /** Gives the poster's PNG bytes; rejects when there is nothing to capture. */
  readonly capture: () => Promise<Uint8Array>;
  /** The invitation poster: WeChat counts as missing until the check finds it, on Android only. */
  readonly invitation?: boolean;
  /** The progress box; a test hands in its own. */
  readonly showBox?: (text: string) => { close(): void };
  readonly toast?: (text: string) => void;
}

const SCENES: Record<0 | 1, ShareScene> = { 0: 'session', 1: 'timeline' };

let lastName = 0;

/** The capture time in milliseconds and ".png"; two captures in one millisecond still differ. */
export function pictureFileName(now: number = Date.now()): string {
  lastName = Math.max(now, lastName + 1);
  return lastName + '.png';
}

/** The web-shop page that a goods or brand poster's QR code opens; every value percent-encoded. */
export function shopLink(pairs: readonly (readonly [string, string])[]): string {
  const query = pairs.map(([key, value]) => key + '=' + queryValue(value)).join('&');
  return (
    settings().apiBaseUrl +
    '/trelmax/unpackage/dist/build/h5/index.html#/pages/index/index?' +
    query
  );
}

/** The app market's download page of this app: the invitation poster's link, no member in it. */
export function downloadLink(): string {
  const { appMarketUrl, applicationId } = settings();
  return (
    appMarketUrl + (appMarketUrl.includes('?') ? '&' : '?') + 'pkgname=' + queryValue(applicationId)
  );
}

/** The member's id and avatar from the profile; both empty when nobody's profile is loaded. */
export function posterMember(profile: Profile | null): { uid: string; avatar: string } {
  if (profile === null) return { uid: '', avatar: '' };
  const text = (value: JsonValue | undefined) =>
    value === undefined || value === null ? '' : textForm(value);
  return {
    uid: text(profile.msg.uid),
    avatar: text(profile.detail.avatar),
  };
}

export class PosterPipeline {
  /** Set while WeChat is known (or, on the invitation poster, not yet known) to be missing. */
  wechatMissing: boolean;
  private unsubscribe: (() => void) | null = null;
  private disposed = false;
  private readonly showBox: (text: string) => { close(): void };
  private readonly toast: (text: string) => void;

  constructor(private readonly options: PosterOptions) {
    this.wechatMissing = options.invitation === true;
    this.showBox = options.showBox ?? ((text) => showNetLoadingDialog(text));
    this.toast = options.toast ?? appToast;
    void wechat()
      .registerApp(settings().wechatAppId, settings().universalLink)
      .catch((e: unknown) => console.log(e));
  }

  async checkWx(): Promise<void> {
    let installed = false;
    try {
      installed = await wechat().isInstalled();
    } catch (e) {
      console.log(e);
    }
    if (this.disposed) return;
    if (!installed) {
      this.wechatMissing = true;
      return;
    }
    this.unsubscribe?.();
    this.unsubscribe = wechat().subscribe((response) => this.listenShareMsg(response));
    this.wechatMissing = false;
  }

  /** One answer of WeChat; only share answers count, and only iOS tells the member. */
  listenShareMsg(response: WechatResponse): void {
    if (response.kind !== 'share' || appOS() !== 'ios') return;
    this.toast(response.errCode === WX_OK ? '分享成功' : '分享失败');
  }

  /** A share row; the promise (for tests) settles when the whole chain has ended. */
  share(scene: 0 | 1): Promise<void> {
    const asks = !this.options.invitation || appOS() === 'android';
    if (asks && this.wechatMissing) {
      this.toast(WX_MISSING_TOAST);
      return Promise.resolve();
    }
    return this.capturePng(scene, '分享中...');
  }

  save(): Promise<void> {
    return this.capturePng(null, '保存中...');
  }

  dispose(): void {
    this.disposed = true;
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  /** The box covers the capture only; the file step and its toasts come after it has closed. */
  private async capturePng(scene: Scene, boxText: string): Promise<void> {
    const box = this.showBox(boxText);
    let bytes: Uint8Array;
    try {
      bytes = await this.options.capture();
    } catch (e) {
      box.close();
      console.log(e);
      return;
    }
    box.close();
    await this.capturePath(bytes, scene);
  }

  private async capturePath(bytes: Uint8Array, scene: Scene): Promise<void> {
    const os = appOS();
    const fileName = pictureFileName();
    try {
      const written = await pictureFiles().write(bytes, fileName, os);
      if (os === 'android') {
        if (scene !== null) {
          await wechat().shareImage({ image: written.shareUri, scene: SCENES[scene] });
          return;
        }
        this.toast((await this.saved(bytes, fileName)) ? '保存成功' : '保存失败');
        return;
      }
      if (!(await this.saved(bytes, fileName))) {
        this.toast(this.options.invitation ? '分享失败' : '失败');
        return;
      }
      if (scene === null) this.toast('保存成功');
      else await wechat().shareImage({ image: written.shareUri, scene: SCENES[scene] });
    } catch (e) {
      console.log(e);
    }
  }

  /** The gallery's answer: a refusal reads as Android's "nothing" and iOS's "no". */
  private async saved(bytes: Uint8Array, fileName: string): Promise<boolean> {
    try {
      await appGallery().saveImage(bytes, fileName);
      return true;
    } catch (e) {
      console.log(e);
      return false;
    }
  }
}

export interface PosterPageDeps {
  readonly capture?: CapturePng;
  readonly showBox?: (text: string) => { close(): void };
  readonly toast?: (text: string) => void;
}

/**
 * The state of the goods and brand posters: the member read at start, the poster's capture
 * target (set by the view once laid out) and the three rows.
 */
export class SharePosterState extends ScreenState {
  readonly store = new Store<{ uid: string; avatar: string }>({ uid: '', avatar: '' });
  readonly pipeline: PosterPipeline;
  private target: CaptureTarget | null = null;

  constructor(deps: PosterPageDeps = {}) {
    super();
    const capture = deps.capture ?? capturePng;
    this.pipeline = new PosterPipeline({
      capture: () => {
        if (!this.target) return Promise.reject(new Error('the poster is not laid out'));
        return capture(this.target, PIXEL_RATIO);
      },
      showBox: deps.showBox,
      toast: deps.toast,
    });
  }

  get state() {
    return this.store.get();
  }

  override initState(): void {
    this.store.set(posterMember(Session.profile));
    void this.pipeline.checkWx();
  }

  setPosterTarget(target: CaptureTarget | null): void {
    this.target = target;
  }

  shareToChat(): Promise<void> {
    return this.pipeline.share(0);
  }

  shareToTimeline(): Promise<void> {
    return this.pipeline.share(1);
  }

  save(): Promise<void> {
    return this.pipeline.save();
  }

  override dispose(): void {
    super.dispose();
    this.pipeline.dispose();
  }
}
