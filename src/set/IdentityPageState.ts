/**
 * The real-name verification's state: name, ID number and the two photos of the card, sent
 * together. Nothing of it outlives the page: no copy is kept, nothing of it is logged.
 */
import { Session } from '@/base/Session';
import { addUserAuth } from '@/http/api/UserAuth';
import type { ApiOutcome, Done } from '@/http/request';
import type { ImagePicker, PickedImage } from '@/platform/imagePickerCommon';
import { ScreenState, type ShowToast } from '@/util/ScreenState';
import { Store } from '@/util/Store';

export interface IdentityState {
  readonly name: string;
  readonly idNum: string;
  readonly front: PickedImage | null;
  readonly back: PickedImage | null;
}

export interface IdentityDeps {
  picker(): ImagePicker;
  showBox(text: string): { close(): void };
  /** The app's toast unless a test hands in its own. */
  readonly toast?: ShowToast;
  /** Closes the page, handing back nothing. */
  close(): void;
}

const EMPTY: IdentityState = { name: '', idNum: '', front: null, back: null };

export class IdentityPageState extends ScreenState {
  readonly store = new Store<IdentityState>(EMPTY);
  /** The saved token; a request started before it is read waits for it, not sending an empty one. */
  private token: Promise<string | null> = Promise.resolve('');

  constructor(private readonly deps: IdentityDeps) {
    super(deps.toast);
  }

  override initState(): void {
    this.token = Session.token();
  }

  override dispose(): void {
    super.dispose();
    // The photos and texts go with the page.
    this.store.set(EMPTY);
  }

  setName = (name: string): void => this.store.set({ name });
  setIdNum = (idNum: string): void => this.store.set({ idNum });

  selPhoto1 = (): Promise<void> => this.pick('front');
  selPhoto2 = (): Promise<void> => this.pick('back');

  private async pick(slot: 'front' | 'back'): Promise<void> {
    let image: PickedImage | null;
    try {
      image = await this.deps.picker().pickOne();
    } catch {
      return;
    }
    if (this.disposed || image === null) return;
    this.store.set(slot === 'front' ? { front: image } : { back: image });
  }

  /** "提交认证": only empty texts and missing photos are refused; the server judges the rest. */
  submit = (): void => {
    const { name, idNum, front, back } = this.store.get();
    if (name === '' || idNum === '' || front === null || back === null) {
      this.toast('请填写完整信息后提交');
      return;
    }
    const box = this.deps.showBox('提交认证中...');
    void this.up(front, back, name, idNum).finally(() => box.close());
  };

  private async up(
    front: PickedImage,
    back: PickedImage,
    name: string,
    idNum: string,
  ): Promise<void> {
    let outcome: ApiOutcome<Done>;
    try {
      const frontPart = await front.readFile();
      const backPart = await back.readFile();
      outcome = await addUserAuth(await this.token, frontPart, backPart, name, idNum);
    } catch (e) {
      console.log('ID photo not read: ' + (e instanceof Error ? e.name : typeof e));
      return;
    }
    if (this.disposed || outcome.kind === 'transport' || outcome.kind === 'bad-data') return;
    if (outcome.kind === 'failure') {
      this.toast(outcome.msg);
      return;
    }
    this.toast('提交成功,请等待审核');
    this.deps.close();
  }
}

/** A slot's size in logical pixels on a screen `width` wide: two ID-1 cards side by side. */
export function slotSize(width: number): {
  width: number;
  height: number;
  thumbWidth: number;
  thumbHeight: number;
} {
  const w = (width - 30) / 2;
  const h = w / 1.585;
  return { width: w, height: h, thumbWidth: Math.floor(w), thumbHeight: Math.floor(h) };
}
