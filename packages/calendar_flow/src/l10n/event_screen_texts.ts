// Texts of the event details and message thread that the calendar texts do not hold: the names of
// their icon buttons and the notes after a share or a map that could not be opened.
import { languageCodeOf } from '@vorlane/vorlane_ui';

export interface EventScreenTexts {
  readonly close: string;
  readonly moreOptions: string;
  readonly send: string;
  readonly copiedToClipboard: string;
  readonly mapUnavailable: string;
  readonly shareFailed: string;
}

const texts: Readonly<Record<'de' | 'en' | 'es' | 'fr', EventScreenTexts>> = {
  en: {
    close: 'Close',
    moreOptions: 'More options',
    send: 'Send',
    copiedToClipboard: 'Copied to the clipboard',
    mapUnavailable: 'The map could not be opened',
    shareFailed: 'Sharing is not available',
  },
  de: {
    close: 'Schließen',
    moreOptions: 'Weitere Optionen',
    send: 'Senden',
    copiedToClipboard: 'In die Zwischenablage kopiert',
    mapUnavailable: 'Die Karte konnte nicht geöffnet werden',
    shareFailed: 'Teilen ist nicht verfügbar',
  },
  es: {
    close: 'Cerrar',
    moreOptions: 'Más opciones',
    send: 'Enviar',
    copiedToClipboard: 'Copiado al portapapeles',
    mapUnavailable: 'No se pudo abrir el mapa',
    shareFailed: 'No se puede compartir',
  },
  fr: {
    close: 'Fermer',
    moreOptions: "Plus d'options",
    send: 'Envoyer',
    copiedToClipboard: 'Copié dans le presse-papiers',
    mapUnavailable: "La carte n'a pas pu être ouverte",
    shareFailed: "Le partage n'est pas disponible",
  },
};

export function eventScreenTexts(locale: string): EventScreenTexts {
  const code = languageCodeOf(locale);
  return code === 'de' || code === 'es' || code === 'fr' ? texts[code] : texts.en;
}
