/**
 * Text sets loaded from "assets/locale/i18n_" + language + ".json". The screens carry their own
 * Chinese texts; these serve the platform's controls.
 */
import en from '../../assets/locale/i18n_en.json';
import zh from '../../assets/locale/i18n_zh.json';
import { applic } from './APPLIC';

export interface Locale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

type TextMap = Record<string, string>;

/** The files are bundled with the app, so they are imported rather than read from disk. */
const FILES: Readonly<Record<string, (() => TextMap) | undefined>> = {
  'assets/locale/i18n_en.json': () => en,
  'assets/locale/i18n_zh.json': () => zh,
};

let texts: TextMap | null = null;

export class Translations {
  constructor(readonly locale: Locale) {}

  static fileFor(locale: Locale): string {
    const language = applic.supportedLanguages.includes(locale.languageCode)
      ? locale.languageCode
      : 'en';
    return 'assets/locale/i18n_' + language + '.json';
  }

  static async load(locale: Locale): Promise<Translations> {
    const translations = new Translations(locale);
    texts = FILES[Translations.fileFor(locale)]?.() ?? null;
    return translations;
  }

  /** The text for `key`, or the key itself before a load or when the file has no such key. */
  static text(key: string): string {
    return texts?.[key] ?? key;
  }
}

/** The labels of the text-selection menu and of alert dialogs, in simplified Chinese. */
export class ChineseIosLocalizations {
  readonly alertDialogLabel: string = '提醒';
  readonly copyButtonLabel: string = '复制';
  readonly cutButtonLabel: string = '剪切';
  readonly pasteButtonLabel: string = '粘贴';
  readonly selectAllButtonLabel: string = '全选';

  static async load(_locale: Locale): Promise<ChineseIosLocalizations> {
    return new ChineseIosLocalizations();
  }
}

export type ControlLabels = Pick<
  ChineseIosLocalizations,
  | 'alertDialogLabel'
  | 'copyButtonLabel'
  | 'cutButtonLabel'
  | 'pasteButtonLabel'
  | 'selectAllButtonLabel'
>;

/** The platform's default labels. */
export const ENGLISH_LABELS: ControlLabels = {
  alertDialogLabel: 'Alert',
  copyButtonLabel: 'Copy',
  cutButtonLabel: 'Cut',
  pasteButtonLabel: 'Paste',
  selectAllButtonLabel: 'Select All',
};

export interface LocalizationDelegate<T> {
  readonly serves: 'translations' | 'labels';
  isSupported(locale: Locale): boolean;
  load(locale: Locale): Promise<T>;
  shouldReload(old: LocalizationDelegate<T>): boolean;
}

/** Serves `Translations` for the locale it holds, whatever the device asks for. */
export class SpecificLocalizationDelegate implements LocalizationDelegate<Translations> {
  readonly serves = 'translations' as const;
  constructor(readonly overriddenLocale: Locale | null = null) {}
  isSupported(): boolean {
    return this.overriddenLocale !== null;
  }
  load(): Promise<Translations> {
    return Translations.load(this.overriddenLocale as Locale);
  }
  shouldReload(): boolean {
    return true;
  }
}

export class ChineseDelegate implements LocalizationDelegate<ControlLabels> {
  readonly serves = 'labels' as const;
  isSupported(locale: Locale): boolean {
    return locale.languageCode === 'zh';
  }
  load(locale: Locale): Promise<ControlLabels> {
    return ChineseIosLocalizations.load(locale);
  }
  shouldReload(): boolean {
    return false;
  }
}

export class TranslationsDelegate implements LocalizationDelegate<Translations> {
  readonly serves = 'translations' as const;
  isSupported(locale: Locale): boolean {
    return applic.supportedLanguages.includes(locale.languageCode);
  }
  load(locale: Locale): Promise<Translations> {
    return Translations.load(locale);
  }
  shouldReload(): boolean {
    return false;
  }
}

/** The platform's own English labels: served for every locale. */
export class DefaultLabelsDelegate implements LocalizationDelegate<ControlLabels> {
  readonly serves = 'labels' as const;
  isSupported(): boolean {
    return true;
  }
  async load(): Promise<ControlLabels> {
    return ENGLISH_LABELS;
  }
  shouldReload(): boolean {
    return false;
  }
}

const DEFAULT_LOCALE: Locale = { languageCode: 'en' };

export const SUPPORTED_LOCALES: readonly Locale[] = [
  DEFAULT_LOCALE,
  { languageCode: 'zh', countryCode: 'CN' },
  { languageCode: 'en', countryCode: 'US' },
  { languageCode: 'zh' },
];

/** The supported locale that best matches the device's; the first one when none does. */
export function resolveLocale(device: Locale): Locale {
  const exact = SUPPORTED_LOCALES.find(
    (l) => l.languageCode === device.languageCode && l.countryCode === device.countryCode,
  );
  return (
    exact ?? SUPPORTED_LOCALES.find((l) => l.languageCode === device.languageCode) ?? DEFAULT_LOCALE
  );
}

export interface LoadedLocalization {
  readonly locale: Locale;
  readonly translations: Translations | null;
  readonly labels: ControlLabels;
}

/** For each kind, the first delegate in order that serves the locale supplies it. */
export async function loadLocalization(
  delegates: readonly LocalizationDelegate<unknown>[],
  locale: Locale,
): Promise<LoadedLocalization> {
  const first = (kind: 'translations' | 'labels') =>
    delegates.find((d) => d.serves === kind && d.isSupported(locale));
  const t = first('translations');
  const l = first('labels');
  return {
    locale,
    translations: t ? ((await t.load(locale)) as Translations) : null,
    labels: l ? ((await l.load(locale)) as ControlLabels) : ENGLISH_LABELS,
  };
}
