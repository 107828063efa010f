import type { Locale } from '@/base/Translations';

import { localeOfTag } from './localeCommon';

/** The device's locale, from the JS engine's Intl data (present on Hermes). */
export function deviceLocale(): Locale {
  let tag = 'en';
  try {
    tag = Intl.DateTimeFormat().resolvedOptions().locale || 'en';
  } catch {
    // No Intl: keep English.
  }
  return localeOfTag(tag);
}
