/*
 * Checks how texts kept per language move from not loaded to loaded, using makers that record each
 * fetch by language code. The tests compare that record with what `lookup` and `load` answer, so
 * shared, repeated and absent fetches all show. Each test builds its own texts, as loaded state
 * stays with them.
 */
import { describe, expect, it } from 'vitest';
import {
  loadableLocalizations,
  LocalizationsNotLoadedError,
  UnsupportedLocaleError,
} from './localizations_lookup.ts';

interface Texts {
  readonly hello: string;
}

/** Texts whose modules count their fetches; `failures` fetches of a language fail first. */
function countedTexts(failures = 0) {
  const fetches: string[] = [];
  // One count for all four languages: with 1, a failed "es" lets the next fetch of any language
  // succeed.
  let failing = failures;
  // Returns the maker without running it, so a code is recorded only when a load really fetches,
  // failed fetches included.
  const fetch = (code: string, hello: string) => () => {
    fetches.push(code);
    if (failing > 0) {
      failing--;
      return Promise.reject(new Error(`no ${code}`));
    }
    return Promise.resolve<Texts>({ hello });
  };
  const texts = loadableLocalizations<Texts>('Texts', {
    de: fetch('de', 'Hallo'),
    en: fetch('en', 'Hello'),
    es: fetch('es', 'Hola'),
    fr: fetch('fr', 'Bonjour'),
  });
  return { texts, fetches };
}

describe('loadableLocalizations', () => {
  it('answers a language only once it is loaded, by language code, the same texts each time', async () => {
    const { texts, fetches } = countedTexts();
    expect(() => texts.lookup('de_DE')).toThrow(LocalizationsNotLoadedError);
    expect(texts.isLoaded('de')).toBe(false);
    // All three locales reduce to "de" and overlap, so they wait on one fetch.
    await Promise.all([texts.load('de_DE'), texts.load('de-AT'), texts.load('de')]);
    expect(fetches).toEqual(['de']);
    expect(texts.lookup('de_CH').hello).toBe('Hallo');
    expect(texts.lookup('de')).toBe(texts.lookup('de_AT'));
    // Another language is not there because one is.
    expect(() => texts.lookup('fr')).toThrow(/texts of "fr" were looked up before they were loaded/);
    await texts.load('fr_CA');
    expect(texts.lookup('fr').hello).toBe('Bonjour');
    expect(fetches).toEqual(['de', 'fr']);
  });

  it('rejects other languages when looked up or loaded', async () => {
    const { texts, fetches } = countedTexts();
    // `lookup` throws directly, whereas `load` is async and turns the same error into a rejection.
    expect(() => texts.lookup('it')).toThrow(UnsupportedLocaleError);
    await expect(texts.load('pt_BR')).rejects.toThrow(/unsupported locale "pt_BR"/);
    expect(fetches).toEqual([]);
  });

  it('fetches again after a failed fetch', async () => {
    const { texts, fetches } = countedTexts(1);
    await expect(texts.load('es')).rejects.toThrow('no es');
    // The failed fetch left no value, so `lookup` reports texts not loaded, not the fetch's own
    // error.
    expect(() => texts.lookup('es')).toThrow(LocalizationsNotLoadedError);
    await texts.load('es');
    expect(texts.lookup('es').hello).toBe('Hola');
    expect(fetches).toEqual(['es', 'es']);
  });
});
