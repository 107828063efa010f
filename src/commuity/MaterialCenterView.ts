/**
 * The material centre's state: material of category "7" ten a page, filtered by the field's
 * text; "复制文案" copies a row's text, "一键保存" copies it and saves every picture of the row,
 * one after another, reporting success only when every one was saved.
 */
import { settings } from '@/config/Settings';
import type { HomeListDataData } from '@/entity/article_list_entity';
import { imageUrl } from '@/util/imageUrl';
import { getMaterialList } from '@/http/api/Article';
import { type Clipboard, clipboard } from '@/platform/clipboard';
import { type FetchBytes, type Gallery, appGallery, fetchBytes } from '@/platform/galleryCommon';
import { appOS } from '@/platform/os';
import { type PictureFiles, pictureFiles } from '@/platform/pictureFiles';
import { showAlertDialog } from '@/util/AlertDialog';
import { ListPager, pageRows } from '@/util/ListPager';
import { showNetLoadingDialog } from '@/util/NetLoadingDialog';
import { ScreenState } from '@/util/ScreenState';
import { colors } from '@/util/ui/theme';

const PER_PAGE = 10;
export const GRID_MAX = 9;
export const END_TOAST = '已经加载全部';
export const COPIED_TOAST = '文案已复制';
export const SAVE_FAILED_TOAST = '保存失败';
export const SAVED_MESSAGE = '文案已自动复制，图片已自动保存';

/**
 * A material picture's address: a complete address as it is; a name that already holds the
 * upload folder under the server alone; any other under the upload folder.
 */
export function materialImageUrl(name: string): string {
  if (/^https?:\/\//.test(name)) return name;
  if (name.includes('upload')) return settings().apiBaseUrl + name;
  return imageUrl(name);
}

/** A row's pictures (all of them, also those beyond the grid's nine). */
export function pictures(row: HomeListDataData): string[] {
  return (row.imgItems ?? []).filter((name): name is string => name !== null && name !== '');
}

/** The author shown in a row's header. */
export function authorOf(row: HomeListDataData): string {
  return row.author === null || row.author === '' ? '沃拉新零售' : row.author;
}

export interface MaterialDeps {
  readonly clipboard: Clipboard;
  readonly fetchBytes: FetchBytes;
  readonly gallery: () => Gallery;
  readonly files: () => PictureFiles;
  readonly now: () => number;
}

const DEFAULT_DEPS: MaterialDeps = {
  clipboard,
  fetchBytes,
  gallery: appGallery,
  files: pictureFiles,
  now: () => Date.now(),
};

export class MaterialCenterView extends ScreenState {
  readonly rows = new ListPager<HomeListDataData>({
    load: async (page, per) =>
      pageRows(await getMaterialList(page, per, this.searchText), (entity) => entity.data?.list),
    per: PER_PAGE,
    firstPageNeverEnds: true,
    endToast: END_TOAST,
  });
  searchText = '';
  /** The last file name's time stamp: each file of a chain gets its own. */
  private lastStamp = 0;
  private saving = false;

  constructor(private readonly deps: MaterialDeps = DEFAULT_DEPS) {
    super();
  }

  override initState(): void {
    void this.rows.refresh();
  }

  override dispose(): void {
    super.dispose();
    this.rows.dispose();
  }

  onSearchChanged(text: string): void {
    this.searchText = text;
  }

  search(): void {
    void this.rows.refresh();
  }

  /** "复制文案": the title as received, markup included. */
  async copyText(row: HomeListDataData): Promise<void> {
    if (await this.deps.clipboard.setString(row.title ?? '')) this.toast(COPIED_TOAST);
    else console.log('material: the clipboard refused the text');
  }

  /** A millisecond ".png" name, never the one before it. */
  private fileName(): string {
    this.lastStamp = Math.max(this.deps.now(), this.lastStamp + 1);
    return this.lastStamp + '.png';
  }

  /**
   * "一键保存": copies the text, then downloads, writes and saves each picture in turn under one
   * progress box. Any picture that fails ends the chain with "保存失败"; the alert needs them all.
   */
  async saveAll(row: HomeListDataData): Promise<boolean> {
    if (this.saving) return false;
    this.saving = true;
    const copied = await this.deps.clipboard.setString(row.title ?? '');
    if (!copied) console.log('material: the clipboard refused the text');
    const names = pictures(row);
    const box = showNetLoadingDialog('保存中...');
    let saved = 0;
    try {
      for (const name of names) {
        const bytes = await this.deps.fetchBytes(materialImageUrl(name));
        const fileName = this.fileName();
        await this.deps.files().write(bytes, fileName, appOS());
        await this.deps.gallery().saveImage(bytes, fileName);
        saved++;
      }
    } catch (e) {
      console.log(
        'material: picture ' + (saved + 1) + ' of ' + names.length + ' not saved: ' + String(e),
      );
    } finally {
      box.close();
      this.saving = false;
    }
    if (saved < names.length) {
      this.toast(SAVE_FAILED_TOAST);
      return false;
    }
    void showAlertDialog({
      title: '提示',
      message: SAVED_MESSAGE,
      buttons: [{ text: '知道了', value: true, color: colors.green, testID: 'material-saved-ok' }],
      testID: 'material-saved',
    });
    return true;
  }
}
