// Texts of the event details and message thread that the calendar texts do not hold: the names of
// their icon buttons and the notes after a share or a map that could not be opened.
import { languageCodeOf } from '@vorlane/vorlane_ui';

export interface EventScreenTexts {
  readonly close: string;
  readonly moreOptions: string;
  readonly send: string;
  readonly mapUnavailable: string;
  readonly shareFailed: string;
}

const texts: Readonly<Record<'de' | 'en' | 'es' | 'fr', EventScreenTexts>> = {
  en: {
    close: 'Close',
    moreOptions: 'More options',
    send: 'Send',
    mapUnavailable: 'The map could not be opened',
    shareFailed: 'Sharing is not available',
  },
  de: {
    close: 'Schließen',
    moreOptions: 'Weitere Optionen',
    send: 'Senden',
    mapUnavailable: 'Die Karte konnte nicht geöffnet werden',
    shareFailed: 'Teilen ist nicht verfügbar',
  },
  es: {
    close: 'Cerrar',
    moreOptions: 'Más opciones',
    send: 'Enviar',
    mapUnavailable: 'No se pudo abrir el mapa',
    shareFailed: 'No se puede compartir',
  },
  fr: {
    close: 'Fermer',
    moreOptions: "Plus d'options",
    send: 'Envoyer',
    mapUnavailable: "La carte n'a pas pu être ouverte",
    shareFailed: "Le partage n'est pas disponible",
  },
};

export function eventScreenTexts(locale: string): EventScreenTexts {
  const code = languageCodeOf(locale);
  return code === 'de' || code === 'es' || code === 'fr' ? texts[code] : texts.en;
}
