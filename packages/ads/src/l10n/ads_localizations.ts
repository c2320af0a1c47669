// The adverts' texts in German, English, Spanish and French.
import { localizationsDelegate, localizationsLookup, useLocalizationsOf } from '@vorlane/vorlane_ui';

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

/** The texts of a locale's language; other languages are an error. */
export const lookupAdsLocalizations: (locale: string) => AdsLocalizations =
  localizationsLookup<AdsLocalizations>('AdsLocalizations', {
    de: () => new AdsLocalizationsDe(),
    en: () => new AdsLocalizationsEn(),
    es: () => new AdsLocalizationsEs(),
    fr: () => new AdsLocalizationsFr(),
  });

export const adsLocalizationsDelegate = localizationsDelegate(lookupAdsLocalizations);

export function useAdsLocalizations(): AdsLocalizations {
  return useLocalizationsOf(lookupAdsLocalizations);
}
