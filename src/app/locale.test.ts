/*
 * Pins how a stored value and a phone's tag each become a locale, and which locale file the choice
 * leads to.
 */
import { describe, expect, it } from 'vitest';
import { localeAssetName, localeFromTag, parseStoredLocale, resolveLocale } from './locale';

describe('stored locale', () => {
  it.each([
    ['zh-TW', { languageCode: 'zh', countryCode: 'TW' }],
    ['en', { languageCode: 'en', countryCode: '' }],
    ['en-US', { languageCode: 'en', countryCode: 'US' }],
    ['zh-Hant-TW', { languageCode: 'zh', countryCode: 'Hant' }],
  ])('%s reads as %o', (stored, locale) => {
    expect(parseStoredLocale(stored)).toEqual(locale);
  });

  // en-US has no exact entry and falls to plain en; ja matches neither language nor country and
  // gets the first supported locale, also en.
  it.each([
    ['zh-TW', 'zh_TW'],
    ['en', 'en_'],
    ['en-US', 'en_'],
    ['zh-CN', 'zh_CN'],
    ['ja', 'en_'],
  ])('%s resolves to the supported locale of file %s', (stored, file) => {
    expect(localeAssetName(resolveLocale([parseStoredLocale(stored)]))).toBe(`assets/i18n/${file}.json`);
  });
});

describe('phone locales', () => {
  // Unlike a stored value, a tag is searched for a region: Hant is skipped and TW found.
  it.each([
    ['zh-Hant-TW', 'zh', 'TW'],
    ['zh-Hant', 'zh', 'TW'],
    ['zh-Hans', 'zh', 'CN'],
    ['en-US', 'en', 'US'],
  ])('%s', (tag, languageCode, countryCode) => {
    expect(localeFromTag(tag)).toEqual({ languageCode, countryCode });
  });
});
