// The adverts' texts in German, English, Spanish and French.
import { useMemo } from 'react';
import { useVorlaneLocale } from '@vorlane/vorlane_ui';

export abstract class AdsLocalizations {
  /** The label over an advert. */
  abstract readonly advertisement: string;
}

export class AdsLocalizationsDe extends AdsLocalizations {
  readonly advertisement = 'WERBUNG';
}
export class AdsLocalizationsEn extends AdsLocalizations {
  readonly advertisement = 'ADVERTISEMENT';
}
export class AdsLocalizationsEs extends AdsLocalizations {
  readonly advertisement = 'ANUNCIO';
}
export class AdsLocalizationsFr extends AdsLocalizations {
  readonly advertisement = 'PUBLICITÉ';
}

function languageOf(locale: string): string {
  return (locale.split(/[-_]/)[0] ?? '').toLowerCase();
}

/** The texts of a locale's language; other languages are an error. */
export function lookupAdsLocalizations(locale: string): AdsLocalizations {
  switch (languageOf(locale)) {
    case 'de':
      return new AdsLocalizationsDe();
    case 'en':
      return new AdsLocalizationsEn();
    case 'es':
      return new AdsLocalizationsEs();
    case 'fr':
      return new AdsLocalizationsFr();
    default:
      throw new Error(`AdsLocalizations: unsupported locale "${locale}" (de, en, es and fr are supported).`);
  }
}

export const adsLocalizationsDelegate = {
  isSupported: (locale: string): boolean => ['de', 'en', 'es', 'fr'].includes(languageOf(locale)),
  load: lookupAdsLocalizations,
  shouldReload: (): boolean => false,
} as const;

export function useAdsLocalizations(): AdsLocalizations {
  const locale = useVorlaneLocale();
  return useMemo(() => lookupAdsLocalizations(locale), [locale]);
}
