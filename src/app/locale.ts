export interface AppLocale {
  readonly languageCode: string;
  /** "" when the locale names no country. */
  readonly countryCode: string;
}

/** The system locale name as stored: "_" made "-", the Chinese scripts mapped to their regions. */
export function normaliseSystemLocale(name: string): string {
  const dashed = name.replaceAll('_', '-');
  if (dashed.startsWith('zh-Hans')) return 'zh-CN';
  if (dashed.startsWith('zh-Hant')) return 'zh-TW';
  return dashed;
}

/** A stored locale: language before the first "-", country the second part; more parts are ignored. */
export function parseStoredLocale(value: string): AppLocale {
  const [languageCode = '', countryCode = ''] = value.split('-');
  return { languageCode, countryCode };
}

const SUPPORTED_LOCALES: readonly AppLocale[] = [
  { languageCode: 'en', countryCode: '' },
  { languageCode: 'zh', countryCode: 'TW' },
  { languageCode: 'zh', countryCode: 'CN' },
];

// Deprecated language codes, as the platform maps them.
const CURRENT_LANGUAGE: Readonly<Record<string, string>> = {
  iw: 'he',
  in: 'id',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

function canonicalLanguage(code: string): string {
  return CURRENT_LANGUAGE[code] ?? code;
}

/** Whether the app's own locale files cover the locale's language. */
function isSupportedLanguage(locale: AppLocale): boolean {
  const language = canonicalLanguage(locale.languageCode);
  return language === 'en' || language === 'zh';
}

/**
 * Picks the supported locale for a list of preferred ones: an exact match first, then the same
 * language, then the same country, else the first supported locale.
 */
export function resolveLocale(preferred: readonly AppLocale[], supported = SUPPORTED_LOCALES): AppLocale {
  const first = supported[0] ?? { languageCode: 'en', countryCode: '' };
  for (const wanted of preferred) {
    const language = canonicalLanguage(wanted.languageCode);
    const exact = supported.find((s) => s.languageCode === language && s.countryCode === wanted.countryCode);
    if (exact) return exact;
    const sameLanguage = supported.find((s) => s.languageCode === language);
    if (sameLanguage) return sameLanguage;
  }
  for (const wanted of preferred) {
    const sameCountry = supported.find((s) => s.countryCode !== '' && s.countryCode === wanted.countryCode);
    if (sameCountry) return sameCountry;
  }
  return first;
}

/** A BCP 47 tag such as zh-Hant-TW read as language and region. */
export function localeFromTag(tag: string): AppLocale {
  const parts = tag.replaceAll('_', '-').split('-');
  const languageCode = parts[0] ?? '';
  const countryCode = parts.slice(1).find((p) => /^[A-Za-z]{2}$|^\d{3}$/.test(p)) ?? '';
  if (languageCode === 'zh' && countryCode === '') {
    if (parts.includes('Hant')) return { languageCode, countryCode: 'TW' };
    if (parts.includes('Hans')) return { languageCode, countryCode: 'CN' };
  }
  return { languageCode, countryCode: countryCode.toUpperCase() };
}

export function localeTag(locale: AppLocale): string {
  return locale.countryCode ? `${locale.languageCode}-${locale.countryCode}` : locale.languageCode;
}

/** The locale file of the app for a locale: "assets/i18n/" + language + "_" + country + ".json". */
export function localeAssetName(locale: AppLocale): string {
  return `assets/i18n/${canonicalLanguage(locale.languageCode)}_${locale.countryCode}.json`;
}

export type AssetReader = (name: string) => Promise<string>;

/** The app's locale texts. No screen looks a text up: they are loaded with the locale only. */
export class AppLocalizations {
  texts: ReadonlyMap<string, string> = new Map();

  constructor(readonly locale: AppLocale) {}

  async load(readAsset: AssetReader): Promise<boolean> {
    const decoded = JSON.parse(await readAsset(localeAssetName(this.locale))) as Record<string, unknown>;
    this.texts = new Map(
      Object.entries(decoded).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)]),
    );
    return true;
  }
}

/** Loads the app's locale file for each locale the app switches to. */
export const _AppLocalizationsDelegate = {
  isSupported: isSupportedLanguage,
  async load(locale: AppLocale, readAsset: AssetReader): Promise<AppLocalizations> {
    const localizations = new AppLocalizations(locale);
    await localizations.load(readAsset);
    return localizations;
  },
  shouldReload: (): boolean => false,
};
