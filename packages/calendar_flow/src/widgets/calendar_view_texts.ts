// Texts of the calendar views that the calendar texts do not hold yet, in the four languages.
import { languageCodeOf } from '@vorlane/vorlane_ui';

interface CalendarViewTexts {
  readonly upcomingEvents: string;
  readonly noUpcomingEvents: string;
  readonly addEvent: string;
  readonly calendarViews: string;
  readonly title: string;
  readonly start: string;
  readonly noEvents: string;
  readonly chooseEvent: string;
  readonly noEvent: string;
  readonly back: string;
  readonly eventNotFound: string;
  readonly comingSoon: string;
}

const texts: Readonly<Record<'de' | 'en' | 'es' | 'fr', CalendarViewTexts>> = {
  en: {
    upcomingEvents: 'Upcoming events',
    noUpcomingEvents: 'No upcoming events',
    addEvent: 'Add event',
    calendarViews: 'Calendar views',
    title: 'Title',
    start: 'Start',
    noEvents: 'No events',
    chooseEvent: 'Choose an event',
    noEvent: 'No event',
    back: 'Back',
    eventNotFound: 'This event is not available.',
    comingSoon: 'Coming soon.',
  },
  de: {
    upcomingEvents: 'Nächste Termine',
    noUpcomingEvents: 'Keine anstehenden Termine',
    addEvent: 'Termin hinzufügen',
    calendarViews: 'Kalenderansichten',
    title: 'Titel',
    start: 'Beginn',
    noEvents: 'Keine Termine',
    chooseEvent: 'Termin wählen',
    noEvent: 'Kein Termin',
    back: 'Zurück',
    eventNotFound: 'Dieser Termin ist nicht verfügbar.',
    comingSoon: 'Demnächst verfügbar.',
  },
  es: {
    upcomingEvents: 'Próximos eventos',
    noUpcomingEvents: 'No hay próximos eventos',
    addEvent: 'Añadir evento',
    calendarViews: 'Vistas del calendario',
    title: 'Título',
    start: 'Inicio',
    noEvents: 'No hay eventos',
    chooseEvent: 'Elige un evento',
    noEvent: 'Ningún evento',
    back: 'Atrás',
    eventNotFound: 'Este evento no está disponible.',
    comingSoon: 'Próximamente.',
  },
  fr: {
    upcomingEvents: 'Événements à venir',
    noUpcomingEvents: 'Aucun événement à venir',
    addEvent: 'Ajouter un événement',
    calendarViews: 'Vues du calendrier',
    title: 'Titre',
    start: 'Début',
    noEvents: 'Aucun événement',
    chooseEvent: 'Choisir un événement',
    noEvent: 'Aucun événement',
    back: 'Retour',
    eventNotFound: "Cet événement n'est pas disponible.",
    comingSoon: 'Bientôt disponible.',
  },
};

export function calendarViewTexts(locale: string): CalendarViewTexts {
  const code = languageCodeOf(locale);
  return code === 'de' || code === 'es' || code === 'fr' ? texts[code] : texts.en;
}
