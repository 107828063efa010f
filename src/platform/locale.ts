import type { Locale } from '@/base/Translations';

import { localeOfTag } from './localeCommon';

/**
 * The browser's locale: its first language. The same as its Intl default, without the cost of
 * building Intl's date formatter (tens of milliseconds on a phone) at start.
 */
export function deviceLocale(): Locale {
  return localeOfTag((typeof navigator !== 'undefined' && navigator.language) || 'en');
}
