import type { Locale } from '@/base/Translations';

/** A language tag ("zh-Hans-CN", "en_US") as a language and, where it names one, a region. */
export function localeOfTag(tag: string): Locale {
  const [languageCode = '', ...rest] = tag.replace('_', '-').split('-');
  const region = rest.find((part) => /^[A-Z]{2}$/i.test(part));
  return { languageCode: languageCode.toLowerCase(), countryCode: region?.toUpperCase() };
}
