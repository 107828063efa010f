import type { Locale } from '@/base/Translations';

/** The device's locale, from the JS engine's Intl data (present on Hermes and in browsers). */
export function deviceLocale(): Locale {
  let tag = 'en';
  try {
    tag = Intl.DateTimeFormat().resolvedOptions().locale || 'en';
  } catch {
    // No Intl: keep English.
  }
  const [languageCode, ...rest] = tag.replace('_', '-').split('-');
  const region = rest.find((part) => /^[A-Z]{2}$/i.test(part));
  return { languageCode: languageCode.toLowerCase(), countryCode: region?.toUpperCase() };
}
