// Screen views of the calendar module, logged through the calendar configuration.
import { Notifier, notifierProvider } from '@vorlane/providers';
import { calendarConfigurationProvider } from '../configuration/calendar_configuration_provider.ts';

export const CalendarScreenNames = {
  filledCalendar: 'Filled_calendar',
  createEvent: 'Create_event',
  editEvent: 'Edit_event',
  eventDetails: 'Event_Details',
  eventMessages: 'Event_messages',
} as const;

export class CalendarAnalyticsLogger extends Notifier<null> {
  build(): null {
    return null;
  }

  /** Logs one screen view; the handler adds the "Screen_" prefix. */
  logScreenView(screenName: string): Promise<void> {
    this.ref.read(calendarConfigurationProvider).logScreenView(this.ref, screenName);
    return Promise.resolve();
  }
}

export const calendarAnalyticsLoggerProvider = notifierProvider(() => new CalendarAnalyticsLogger(), {
  autoDispose: true,
  name: 'calendarAnalyticsLoggerProvider',
});
