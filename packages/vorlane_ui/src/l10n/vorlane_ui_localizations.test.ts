/*
 * Checks how a locale text becomes a set of kit texts, and how an error type's name becomes a
 * message. The lookups need their languages loaded beforehand, and no test here loads one itself.
 */
import { describe, expect, it } from 'vitest';
import { lookupVorlaneUiLocalizations, vorlaneUiLocalizationsDelegate } from './vorlane_ui_localizations.ts';
import { VorlaneUiLocalizationsDe } from './vorlane_ui_localizations_de.ts';
import { VorlaneUiLocalizationsEn } from './vorlane_ui_localizations_en.ts';
import { VorlaneUiLocalizationsEs } from './vorlane_ui_localizations_es.ts';
import { VorlaneUiLocalizationsFr } from './vorlane_ui_localizations_fr.ts';
import { canonicalLanguageCode } from '@vorlane/infrastructure';

describe('lookupVorlaneUiLocalizations', () => {
  // Underscore and hyphen both end the language code, so "de_AT" and "es-MX" lose their country,
  // and localeName holds the bare code.
  it.each([
    ['de', VorlaneUiLocalizationsDe, 'de'],
    ['de_AT', VorlaneUiLocalizationsDe, 'de'],
    ['en_GB', VorlaneUiLocalizationsEn, 'en'],
    ['es-MX', VorlaneUiLocalizationsEs, 'es'],
    ['fr', VorlaneUiLocalizationsFr, 'fr'],
  ])('%s', (locale, cls, name) => {
    const l10n = lookupVorlaneUiLocalizations(locale);
    expect(l10n).toBeInstanceOf(cls);
    expect(l10n.localeName).toBe(name);
  });

  it('rejects other languages', () => {
    expect(() => lookupVorlaneUiLocalizations('it')).toThrow(/unsupported locale "it"/);
    // The delegate answers false where the lookup throws, so support can be asked about without
    // catching an error.
    expect(vorlaneUiLocalizationsDelegate.isSupported('it_IT')).toBe(false);
    expect(vorlaneUiLocalizationsDelegate.isSupported('fr_CA')).toBe(true);
  });

  // "MO" is lower-cased before the replacement table is read. "in" gives "id" although the kit has
  // no such texts, because this step doesn't check support.
  it.each([
    ['iw_IL', 'he'],
    ['in', 'id'],
    ['MO', 'ro'],
    ['de_DE', 'de'],
  ])('language code of %s is %s', (locale, code) => {
    expect(canonicalLanguageCode(locale)).toBe(code);
  });

  // Names must match whole, so "itemNotFoundOffline" doesn't get the offline text. "toString"
  // exists on every object by inheritance; the own-property check sends it to "other" too.
  it.each([
    ['offline', 'Seems there is no connection', 'Es besteht keine Internet-Verbindung'],
    [
      'googleSigninError',
      'Please make sure you are signed in with Google',
      'Bitte stellen Sie sicher, dass Sie bei Google angemeldet sind',
    ],
    ['serverError', 'Something went wrong', 'Etwas ist schief gelaufen'],
    ['itemNotFoundOffline', 'Something went wrong', 'Etwas ist schief gelaufen'],
    ['toString', 'Something went wrong', 'Etwas ist schief gelaufen'],
  ])('error text of %s', (type, en, de) => {
    expect(lookupVorlaneUiLocalizations('en').errorMessage(type)).toBe(en);
    expect(lookupVorlaneUiLocalizations('de').errorMessage(type)).toBe(de);
  });
});
