// The language rules every package's texts follow: the four languages, chosen by language code.
import { lazyModule } from '../lazy/lazy_module.ts';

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

/** The lookup of a language whose texts have not been fetched yet (`LoadableLocalizations.load`). */
export class LocalizationsNotLoadedError extends Error {
  constructor(owner: string, locale: string) {
    super(`${owner}: the texts of "${locale}" were looked up before they were loaded.`);
    this.name = 'LocalizationsNotLoadedError';
  }
}

/**
 * A package's texts kept in one module per language, so that a start fetches only the user's
 * language. `load` fetches a language once (callers share the fetch; a failed one is tried again
 * on the next call); `lookup` answers the texts of a loaded language at once, the same object each
 * time, and throws `LocalizationsNotLoadedError` for one not loaded yet (a missing `load` shows as
 * that error, never as texts in another language). Other languages are an
 * `UnsupportedLocaleError`, as with `localizationsLookup`.
 */
export interface LoadableLocalizations<T> {
  readonly lookup: (locale: string) => T;
  readonly load: (locale: string) => Promise<void>;
  readonly isLoaded: (locale: string) => boolean;
}

export function loadableLocalizations<T>(
  owner: string,
  modules: LocalizationsByLanguage<Promise<T>>,
): LoadableLocalizations<T> {
  const byCode = new Map(
    supportedLanguages.map((code) => [code, lazyModule(modules[code as keyof LocalizationsByLanguage<T>])]),
  );
  const moduleOf = (locale: string) => {
    const found = byCode.get(canonicalLanguageCode(locale));
    if (found === undefined) throw new UnsupportedLocaleError(owner, locale);
    return found;
  };
  return {
    lookup: (locale) => {
      const texts = moduleOf(locale).loaded;
      if (texts === undefined) throw new LocalizationsNotLoadedError(owner, locale);
      return texts;
    },
    load: async (locale) => {
      await moduleOf(locale).load();
    },
    isLoaded: (locale) => moduleOf(locale).loaded !== undefined,
  };
}
