// Accessible names of the event form's controls that the calendar texts do not hold, in the four
// languages; any other language gets the German ones.
import { languageCodeOf } from '@vorlane/vorlane_ui';

/**
 * Supplies fixed texts by locale: `eventFormTexts` reduces the locale to its language code and
 * returns one of four constant records. This interface is what the records have in common, so a
 * key added here must be filled in for each language before the code type-checks. The records are
 * shared and not copied per call, which is why their fields are read-only.
 */
interface EventFormTexts {
  readonly close: string;
  readonly startDate: string;
  readonly startTime: string;
  readonly endDate: string;
  readonly endTime: string;
  /**
   * Despite the key, the texts speak of a celebration or an event and not of a birth.
   */
  readonly birthDate: string;
  readonly time: string;
  readonly frequency: string;
  /**
   * Names the number field of the interval row; `frequency` names the menu beside it.
   */
  readonly interval: string;
  readonly count: string;
  /**
   * Names the menu that switches between the two monthly modes. `ordinal` and `monthlyDay` name
   * the two menus shown in the 'On' mode.
   */
  readonly monthlyMode: string;
  readonly ordinal: string;
  readonly monthlyDay: string;
  /**
   * Reads the same as `endDate` in all four languages, but is a key of its own, so either wording
   * can change without the other.
   */
  readonly endDateChoice: string;
  readonly group: string;
  readonly color: string;
  /**
   * Stands before the rule in the accessible name of the repeat row, as in "Repeat: " and the rule
   * in words, and is also handed to its sheet.
   */
  readonly repeat: string;
  readonly reminders: string;
  readonly title: string;
  readonly loadingEvent: string;
}

/**
 * Keyed by exactly four codes, so leaving a language out is a type error.
 */
const texts: Readonly<Record<'de' | 'en' | 'es' | 'fr', EventFormTexts>> = {
  en: {
    close: 'Close',
    startDate: 'Start date',
    startTime: 'Start time',
    endDate: 'End date',
    endTime: 'End time',
    birthDate: 'Date of the celebration',
    time: 'Time',
    frequency: 'Frequency',
    interval: 'Interval',
    count: 'Number of times',
    monthlyMode: 'Monthly repeat',
    ordinal: 'Which one',
    monthlyDay: 'Day',
    endDateChoice: 'End date',
    group: 'Group',
    color: 'Colour',
    repeat: 'Repeat',
    reminders: 'Reminders',
    title: 'Title',
    loadingEvent: 'Loading the event',
  },
  de: {
    close: 'Schließen',
    startDate: 'Startdatum',
    startTime: 'Startzeit',
    endDate: 'Enddatum',
    endTime: 'Endzeit',
    birthDate: 'Datum des Ereignisses',
    time: 'Uhrzeit',
    frequency: 'Häufigkeit',
    interval: 'Intervall',
    count: 'Anzahl',
    monthlyMode: 'Monatliche Wiederholung',
    ordinal: 'Welcher',
    monthlyDay: 'Tag',
    endDateChoice: 'Enddatum',
    group: 'Gruppe',
    color: 'Farbe',
    repeat: 'Wiederholen',
    reminders: 'Erinnerungen',
    title: 'Titel',
    loadingEvent: 'Termin wird geladen',
  },
  es: {
    close: 'Cerrar',
    startDate: 'Fecha de inicio',
    startTime: 'Hora de inicio',
    endDate: 'Fecha de finalización',
    endTime: 'Hora de finalización',
    birthDate: 'Fecha de la celebración',
    time: 'Hora',
    frequency: 'Frecuencia',
    interval: 'Intervalo',
    count: 'Número de veces',
    monthlyMode: 'Repetición mensual',
    ordinal: 'Cuál',
    monthlyDay: 'Día',
    endDateChoice: 'Fecha de finalización',
    group: 'Grupo',
    color: 'Color',
    repeat: 'Repetir',
    reminders: 'Recordatorios',
    title: 'Título',
    loadingEvent: 'Cargando el evento',
  },
  fr: {
    close: 'Fermer',
    startDate: 'Date de début',
    startTime: 'Heure de début',
    endDate: 'Date de fin',
    endTime: 'Heure de fin',
    birthDate: 'Date de la célébration',
    time: 'Heure',
    frequency: 'Fréquence',
    interval: 'Intervalle',
    count: 'Nombre de fois',
    monthlyMode: 'Répétition mensuelle',
    ordinal: 'Lequel',
    monthlyDay: 'Jour',
    endDateChoice: 'Date de fin',
    group: 'Groupe',
    color: 'Couleur',
    repeat: 'Répéter',
    reminders: 'Rappels',
    title: 'Titre',
    loadingEvent: "Chargement de l'événement",
  },
};

/**
 * A locale with the language code 'fr' gets the French record, one with 'it' the German.
 */
export function eventFormTexts(locale: string): EventFormTexts {
  const language = languageCodeOf(locale);
  // The comparisons narrow the code from any string to a key of the table, so the lookup needs no
  // cast and cannot miss. German needs no test of its own because it is the fallback.
  return language === 'en' || language === 'es' || language === 'fr' ? texts[language] : texts.de;
}
