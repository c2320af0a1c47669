/** Deprecated language codes and the codes that replaced them. */
const replacedLanguageCodes: Readonly<Record<string, string>> = {
  iw: 'he',
  in: 'id',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

/** The language code of a locale text such as "de", "en_GB" or "fr-CA". */
export function languageCodeOf(locale: string): string {
  return (locale.split(/[-_]/)[0] ?? '').toLowerCase();
}

/** The current language code of a locale, with a deprecated code ("iw", "in", ...) replaced. */
export function canonicalLanguageCode(locale: string): string {
  const code = languageCodeOf(locale);
  return replacedLanguageCodes[code] ?? code;
}

export class UnsupportedLocaleError extends Error {
  constructor(owner: string, locale: string) {
    super(`${owner}.delegate failed to load unsupported locale "${locale}".`);
    this.name = 'UnsupportedLocaleError';
  }
}

/** The four languages every package has texts for. */
export const supportedLanguages: readonly string[] = ['de', 'en', 'es', 'fr'];

/** How a package makes its texts, one maker per language. */
export interface LocalizationsByLanguage<T> {
  readonly de: () => T;
  readonly en: () => T;
  readonly es: () => T;
  readonly fr: () => T;
}

/** How the root view loads a package's texts: at once, never reloaded. */
export interface LocalizationsDelegate<T> {
  readonly isSupported: (locale: string) => boolean;
  readonly load: (locale: string) => T;
  readonly shouldReload: () => boolean;
}

/**
 * A package's texts for a locale, picked by its language code (a deprecated code replaced first;
 * the country is ignored). Any language but the four is an `UnsupportedLocaleError` naming
 * `owner` and the locale.
 */
export function localizationsLookup<T>(
  owner: string,
  byLanguage: LocalizationsByLanguage<T>,
): (locale: string) => T {
  return (locale) => {
    const code = canonicalLanguageCode(locale);
    if (!supportedLanguages.includes(code)) throw new UnsupportedLocaleError(owner, locale);
    return byLanguage[code as keyof LocalizationsByLanguage<T>]();
  };
}

/** The delegate the application lists for a package's lookup. */
export function localizationsDelegate<T>(lookup: (locale: string) => T): LocalizationsDelegate<T> {
  return {
    isSupported: (locale) => supportedLanguages.includes(canonicalLanguageCode(locale)),
    load: lookup,
    shouldReload: () => false,
  };
}
