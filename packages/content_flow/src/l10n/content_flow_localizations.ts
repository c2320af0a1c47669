/** The texts of the content package in German, English, Spanish and French, by language code. */
import { localizationsDelegate, localizationsLookup, useLocalizationsOf } from '@vorlane/vorlane_ui';

/**
 * Holds what the languages share. The abstract fields make the compiler reject a language class
 * that lacks a text, so a new text is declared here once and then given in the four subclasses
 * below; myLane has its value here and is simply inherited.
 */
export abstract class ContentFlowLocalizations {
  /** The name of the content tab, the same in every language. */
  readonly myLane = 'My Lane';
  abstract readonly noCardsAvailable: string;
  /**
   * The German, Spanish and French texts address the reader informally ("Dich", "ti", "toi"); a
   * reworded text should keep that tone.
   */
  abstract readonly personalContentForYou: string;
  abstract readonly showAll: string;
  abstract readonly tipsAndTricks: string;
  /**
   * On the card screen this follows the creation date and " - " in one line, so it has to read
   * well without a sentence around it.
   */
  abstract readonly containsAffiliateLinks: string;
  /**
   * Each translation ends in a space, so a name can be appended directly: "Sponsored by " and "X"
   * give "Sponsored by X". Trimming the text would join the two words.
   */
  abstract readonly sponsoredBy: string;
  /**
   * The card screen's close button shows only an icon, so this text is its accessible name.
   */
  abstract readonly close: string;
  abstract readonly imageNotLoaded: string;
  abstract readonly loadingMoreCards: string;
  /**
   * Accessible name of the card screen's spinner, which has no visible text.
   */
  abstract readonly loadingCards: string;
}

export class ContentFlowLocalizationsEn extends ContentFlowLocalizations {
  readonly loadingMoreCards = 'More cards are loading';
  readonly loadingCards = 'Cards are loading';
  readonly noCardsAvailable = 'No cards available';
  readonly personalContentForYou = 'Personal content for you';
  readonly showAll = 'Show all';
  readonly tipsAndTricks = 'Tips & tricks for everyday family life';
  readonly containsAffiliateLinks = 'Contains affiliate links';
  readonly sponsoredBy = 'Sponsored by ';
  readonly close = 'Close';
  readonly imageNotLoaded = 'The picture could not be loaded';
}

/**
 * The screen tests render in German and search for several of these texts word for word, such as
 * "Keine Karten verfügbar", "Alle anzeigen" and "Schließen"; changing one here means changing it
 * there.
 */
export class ContentFlowLocalizationsDe extends ContentFlowLocalizations {
  readonly loadingMoreCards = 'Weitere Karten werden geladen';
  readonly loadingCards = 'Karten werden geladen';
  readonly noCardsAvailable = 'Keine Karten verfügbar';
  readonly personalContentForYou = 'Personalisierte Inhalte für Dich';
  readonly showAll = 'Alle anzeigen';
  readonly tipsAndTricks = 'Tipps & Tricks für den Familienalltag';
  readonly containsAffiliateLinks = 'Enthält Affiliate-Links';
  readonly sponsoredBy = 'Gesponsert von ';
  readonly close = 'Schließen';
  readonly imageNotLoaded = 'Das Bild konnte nicht geladen werden';
}

export class ContentFlowLocalizationsEs extends ContentFlowLocalizations {
  readonly loadingMoreCards = 'Se están cargando más tarjetas';
  readonly loadingCards = 'Se están cargando las tarjetas';
  readonly noCardsAvailable = 'No hay tarjetas disponibles';
  readonly personalContentForYou = 'Contenidos personalizados para ti';
  readonly showAll = 'Mostrar todo';
  readonly tipsAndTricks = 'Consejos y trucos para el día a día en familia';
  readonly containsAffiliateLinks = 'Contiene enlaces de afiliados';
  readonly sponsoredBy = 'Patrocinado por ';
  readonly close = 'Cerrar';
  readonly imageNotLoaded = 'No se pudo cargar la imagen';
}

export class ContentFlowLocalizationsFr extends ContentFlowLocalizations {
  /**
   * Double quotes spare escaping the apostrophe, here and in the other French texts that contain
   * one.
   */
  readonly loadingMoreCards = "D'autres cartes se chargent";
  readonly loadingCards = 'Les cartes se chargent';
  readonly noCardsAvailable = 'Pas de cartes disponibles';
  readonly personalContentForYou = 'Contenus personnalisés pour toi';
  readonly showAll = 'Voir tout';
  readonly tipsAndTricks = 'Trucs et astuces pour le tag famille';
  readonly containsAffiliateLinks = "Contient des liens d'affiliation";
  readonly sponsoredBy = 'Sponsorisé par ';
  readonly close = 'Fermer';
  readonly imageNotLoaded = "L'image n'a pas pu être chargée";
}

/** The package's texts for a locale's language; other languages are an error. */
export const lookupContentFlowLocalizations: (locale: string) => ContentFlowLocalizations =
  localizationsLookup<ContentFlowLocalizations>('ContentFlowLocalizations', {
    // Keys are bare language codes without a region. The values are functions, so building this
    // table creates no text object yet.
    de: () => new ContentFlowLocalizationsDe(),
    en: () => new ContentFlowLocalizationsEn(),
    es: () => new ContentFlowLocalizationsEs(),
    fr: () => new ContentFlowLocalizationsFr(),
  });

/** The delegate the application lists; the texts never need reloading. */
export const contentFlowLocalizationsDelegate = localizationsDelegate(lookupContentFlowLocalizations);

/** The package's texts for the current view's locale. */
export function useContentFlowLocalizations(): ContentFlowLocalizations {
  // The lookup is a module constant, so the hook gets the same function on every render.
  return useLocalizationsOf(lookupContentFlowLocalizations);
}
