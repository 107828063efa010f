/**
 * The settings page's state: the profile as it was when the page opened, the sex and birthday
 * edits, the avatar upload, the notification switch, the cache row, logout and cancellation.
 */
import { APPLIC } from '@/base/APPLIC';
import { Session } from '@/base/Session';
import { type JsonValue, isJsonInteger } from '@/entity/json';
import type { Profile } from '@/entity/profile_entity';
import { textForm } from '@/entity/reading';
import { LoginEvent } from '@/event/events';
import { editAvatar, editMsg, freeze, getUserMsg } from '@/http/api/User';
import { type ApiOutcome, type Done, unanswered } from '@/http/request';
import type { ImagePicker, PickedImage } from '@/platform/imagePickerCommon';
import { isIOS } from '@/platform/os';
import type { NotificationPermission } from '@/platform/permissions';
import { AppSaveInfoUtil } from '@/util/AppSaveInfoUtil';
import { DateUtils } from '@/util/DateUtils';
import { ScreenState, type ShowToast } from '@/util/ScreenState';
import { Store } from '@/util/Store';

import { type CacheFields, clearCache, loadCache } from './CacheUtil';

export interface SystemState {
  readonly isInform: boolean;
  readonly cacheSize: string;
  readonly alipayAccount: string | null;
  readonly appVersion: string;
  readonly phone: string | null;
  readonly nickname: string | null;
  /** The avatar's address as the profile gives it; null or empty shows the app icon. */
  readonly avatar: string | null;
  readonly truename: string | null;
  readonly birthday: string | null;
  readonly referrerText: string | null;
  /** 1 男, 2 女; null ticks neither box. */
  readonly sex: number | null;
}

const INITIAL: SystemState = {
  isInform: false,
  cacheSize: '0.00',
  alipayAccount: '',
  appVersion: '1.0.0',
  phone: '',
  nickname: '',
  avatar: '',
  truename: null,
  birthday: null,
  referrerText: null,
  sex: 1,
};

/** A page the settings page opens; the view turns it into a push. */
export type SystemTarget =
  | { readonly page: 'IdentityPage' }
  | { readonly page: 'ChangePwdPage' }
  | { readonly page: 'BindZfbPage' }
  | { readonly page: 'ArticleDetailPage'; readonly id: string };

export interface BoxHandle {
  close(): void;
}

export interface SystemDeps {
  open(target: SystemTarget): void;
  /** Closes the settings page and opens the landing page over the shell. */
  leaveForLanding(): void;
  /** The birthday sheet: the chosen day, null when cancelled. */
  pickDay(): Promise<Date | null>;
  /** "确定注销账号吗…": true for "确定注销". */
  confirmCancellation(): Promise<boolean>;
  showBox(text: string, requestCallBack?: Promise<unknown>): BoxHandle;
  /** The app's toast unless a test hands in its own. */
  readonly toast?: ShowToast;
  picker(): ImagePicker;
  permission(): NotificationPermission;
  loadCache(update: (fields: CacheFields) => void): Promise<void>;
  clearCache(): Promise<{ ok: boolean; cacheSize: string | null }>;
  /** The settings copy of the version check (row "检查更新"). */
  checkVersion(): void;
}

/** A value shown as text; null when the profile lacks it. */
function textOrNull(value: JsonValue | undefined): string | null {
  return value === undefined || value === null ? null : textForm(value);
}

/** 1 or 2 as a whole number or its text; anything else ticks no box. */
function sexOf(value: JsonValue | undefined): number | null {
  const text = isJsonInteger(value) || typeof value === 'string' ? textForm(value) : '';
  return text === '1' ? 1 : text === '2' ? 2 : null;
}

export function fieldsFrom(
  profile: Profile,
): Omit<SystemState, 'isInform' | 'cacheSize' | 'appVersion'> {
  const { detail, msg } = profile;
  const referrerName = textOrNull(msg.referrer_name);
  const referrerPhone = textOrNull(msg.referrer_phone);
  const truename = textOrNull(detail.truename);
  return {
    alipayAccount: textOrNull(detail.alipay_account),
    phone: textOrNull(msg.phone),
    nickname: textOrNull(detail.nickname),
    avatar: textOrNull(detail.avatar),
    // An empty name is no verification.
    truename: truename === '' ? null : truename,
    birthday: textOrNull(detail.birthday),
    referrerText:
      referrerName === null && referrerPhone === null
        ? null
        : (referrerName ?? '') + (referrerPhone ?? ''),
    sex: sexOf(detail.sex),
  };
}

/**
 * Ends the member's session on this device: the login's keys go ("phone" stays for the next
 * sign-in), nobody reads the old profile, and the shell and the cart hear of it.
 */
export function endSession(): void {
  Session.clear();
  APPLIC.eventBus.fire(new LoginEvent());
}

export class SystemView extends ScreenState {
  readonly store = new Store<SystemState>(INITIAL);
  /** The saved token; a request started before it is read waits for it, not sending an empty one. */
  private token: Promise<string | null> = Promise.resolve('');
  /** Whether a profile was there when the page opened; without one nothing is edited. */
  private hasProfile = false;
  /** The sex and birthday the server last accepted; a failed latest edit goes back to them. */
  private accepted: { sex: number | null; birthday: string | null } = { sex: 1, birthday: null };
  private editSeq = 0;
  /** Profile requests sent and not yet ended; while one runs, its own reply settles the rows. */
  private editing = 0;

  constructor(private readonly deps: SystemDeps) {
    super(deps.toast);
  }

  override initState(): void {
    void this.deps.loadCache((fields) => {
      if (!this.disposed) this.store.set(fields);
    });
    this.token = Session.token();
    void AppSaveInfoUtil.getBoolean('inform').then((flag) => {
      if (flag !== null && !this.disposed) this.store.set({ isInform: flag });
    });
    const profile = Session.profile;
    if (profile === null) return;
    this.hasProfile = true;
    const fields = fieldsFrom(profile);
    this.accepted = { sex: fields.sex, birthday: fields.birthday };
    this.store.set(fields);
  }

  /** Whether the page is still shown. */
  get isOpen(): boolean {
    return !this.disposed;
  }

  // The rows.

  tapIdentity = (): void => this.deps.open({ page: 'IdentityPage' });
  tapAlipay = (): void => this.deps.open({ page: 'BindZfbPage' });
  tapPassword = (): void => this.deps.open({ page: 'ChangePwdPage' });
  tapAgreement = (): void => this.deps.open({ page: 'ArticleDetailPage', id: '2' });
  tapPrivacy = (): void => this.deps.open({ page: 'ArticleDetailPage', id: '13' });
  tapCheckVersion = (): void => this.deps.checkVersion();

  /** A tap on "男" (1) or "女" (2), ticked or not. */
  changeSex(sex: 1 | 2): void {
    // Without a profile the nickname is unknown, and sending it empty would blank it.
    if (!this.hasProfile) return;
    this.store.set({ sex });
    void this.editName();
  }

  async showStartDay(): Promise<void> {
    if (!this.hasProfile) return;
    const day = await this.deps.pickDay();
    if (day === null || this.disposed) return;
    this.store.set({
      birthday: DateUtils.instance.getFormartData({
        timeSamp: day.getTime(),
        format: 'yyyy-MM-dd',
      }),
    });
    await this.editName();
  }

  /** Sends the three editable values of the moment. */
  async editName(): Promise<void> {
    const { nickname, sex, birthday } = this.store.get();
    const seq = ++this.editSeq;
    this.editing++;
    let outcome: ApiOutcome<Done>;
    try {
      outcome = await editMsg(
        await this.token,
        nickname ?? '',
        sex === null ? '' : String(sex),
        birthday ?? '',
      );
    } finally {
      this.editing--;
    }
    if (outcome.kind === 'success' || outcome.kind === 'failure') this.toast(outcome.msg);
    if (outcome.kind === 'success') {
      this.accepted = { sex, birthday };
      void this.reloadProfile();
      return;
    }
    // A later edit stands whatever became of this one.
    if (seq === this.editSeq && !this.disposed) this.store.set(this.accepted);
    // The server may have saved the edit all the same, or may yet: the rows follow what it holds.
    if (unanswered(outcome)) void this.lookAgain(() => this.showSavedProfile());
  }

  /**
   * The sex and birthday the server holds, unless an edit runs or began meanwhile: its own reply
   * settles them.
   */
  private async showSavedProfile(): Promise<void> {
    const seq = this.editSeq;
    const profile = await this.reloadProfile();
    if (profile === null || this.editing > 0 || seq !== this.editSeq || this.disposed) return;
    const { sex, birthday } = fieldsFrom(profile);
    this.accepted = { sex, birthday };
    this.store.set(this.accepted);
  }

  /** The avatar change: pick, then upload under "上传中...". */
  async selHead(): Promise<void> {
    let image: PickedImage | null;
    try {
      image = await this.deps.picker().pickOne();
    } catch (e) {
      console.log('image picker: ' + (e instanceof Error ? e.name : typeof e));
      return;
    }
    if (image === null || this.disposed) return;
    const box = this.deps.showBox('上传中...');
    try {
      await this.upHead(image);
    } finally {
      box.close();
    }
  }

  private async upHead(image: PickedImage): Promise<void> {
    let outcome: ApiOutcome<Done>;
    try {
      outcome = await editAvatar(await this.token, await image.readFile());
    } catch (e) {
      console.log('avatar not read: ' + (e instanceof Error ? e.name : typeof e));
      return;
    }
    if (outcome.kind === 'transport' || outcome.kind === 'bad-data') return;
    this.toast(outcome.msg);
    if (outcome.kind !== 'success') return;
    // The picked image at once; the server's address once the profile is in again.
    if (!this.disposed) this.store.set({ avatar: image.uri });
    const profile = await this.reloadProfile();
    const served = profile === null ? null : textOrNull(profile.detail.avatar);
    if (served && !this.disposed) this.store.set({ avatar: served });
  }

  /** After an accepted change the profile is loaded again, so no page shows the old one. */
  private async reloadProfile(): Promise<Profile | null> {
    const outcome = await getUserMsg(await this.token);
    if (outcome.kind !== 'success') return null;
    // A session ended meanwhile stays ended.
    if ((await Session.token()) === null) return null;
    Session.setProfile(outcome.value);
    return outcome.value;
  }

  /** The notification switch, whatever value it reports. */
  async checkInform(): Promise<void> {
    if (this.store.get().isInform) {
      this.setInform(false);
      return;
    }
    const permission = this.deps.permission();
    try {
      if ((await permission.status()) === 'granted') return this.setInform(true);
      await permission.request();
      const status = await permission.status();
      if (status === 'granted') return this.setInform(true);
      if (!isIOS() && status === 'permanentlyDenied') return;
      if (await permission.openAppSettings()) await this.checkInformPermission();
    } catch (e) {
      console.log('notification permission: ' + String(e));
    }
  }

  async checkInformPermission(): Promise<void> {
    if ((await this.deps.permission().status()) === 'granted') this.setInform(true);
  }

  private setInform(flag: boolean): void {
    void AppSaveInfoUtil.saveBoolean('inform', flag);
    if (!this.disposed) this.store.set({ isInform: flag });
  }

  /** "清理缓存": the box closes itself when the clearing is done. */
  clearCache(): void {
    const clearing = this.deps.clearCache();
    this.deps.showBox('清理中...', clearing);
    void clearing.then(({ cacheSize }) => {
      if (cacheSize !== null && !this.disposed) this.store.set({ cacheSize });
    });
  }

  /** "退出登录", without a question. */
  logout(): void {
    endSession();
    this.deps.leaveForLanding();
  }

  /** "注销账号": asks, then cancels under "注销中...". */
  async cancelAccount(): Promise<void> {
    if (!(await this.deps.confirmCancellation()) || this.disposed) return;
    const box = this.deps.showBox('注销中...');
    let outcome: ApiOutcome<Done>;
    try {
      outcome = await freeze(await this.token);
    } finally {
      box.close();
    }
    if (outcome.kind === 'transport' || outcome.kind === 'bad-data') return;
    if (outcome.kind === 'failure') {
      this.toast(outcome.msg);
      return;
    }
    // The account is gone whether or not the page is still shown.
    endSession();
    if (this.disposed) {
      this.toast(outcome.msg);
      return;
    }
    this.toast('注销成功');
    this.deps.leaveForLanding();
  }
}

/** The real facilities, for the page. */
export function systemDefaults(): Pick<SystemDeps, 'loadCache' | 'clearCache'> {
  return {
    loadCache: (update) => loadCache(update),
    clearCache: () => clearCache(),
  };
}
