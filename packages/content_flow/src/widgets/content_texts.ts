/*
 * Picks the widget texts for a locale from a fixed table, with English as the fallback.
 */
import { languageCodeOf } from '@vorlane/vorlane_ui';

const texts = {
  en: { myLane: 'My Lane', showAll: 'Show all', noCards: 'New stories are on their way.', back: 'Back' },
  de: {
    myLane: 'My Lane',
    showAll: 'Alle anzeigen',
    noCards: 'Neue Beiträge sind unterwegs.',
    back: 'Zurück',
  },
  es: {
    myLane: 'My Lane',
    showAll: 'Mostrar todo',
    noCards: 'Pronto habrá nuevas historias.',
    back: 'Atrás',
  },
  fr: {
    myLane: 'My Lane',
    showAll: 'Tout afficher',
    noCards: 'De nouveaux articles arrivent bientôt.',
    back: 'Retour',
  },
} as const;

export function contentTexts(locale: string) {
  const code = languageCodeOf(locale);
  // Comparing against the three literals narrows the code to a key of the table, so an unlisted
  // language takes the English texts instead of an undefined entry.
  return code === 'de' || code === 'es' || code === 'fr' ? texts[code] : texts.en;
}
