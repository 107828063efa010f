import { localeOfTag } from './localeCommon';

describe('a language tag as a locale', () => {
  it.each([
    ['zh-CN', { languageCode: 'zh', countryCode: 'CN' }],
    ['zh-Hans-CN', { languageCode: 'zh', countryCode: 'CN' }],
    ['en_us', { languageCode: 'en', countryCode: 'US' }],
    ['ZH', { languageCode: 'zh', countryCode: undefined }],
    ['zh-Hant', { languageCode: 'zh', countryCode: undefined }],
  ])('%s', (tag, locale) => {
    expect(localeOfTag(tag)).toEqual(locale);
  });
});
