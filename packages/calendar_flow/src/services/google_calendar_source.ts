// The Google calendars' source of the import with the signed-in Google account's client. Its code
// (the Google Calendar API, the Google sign-in) is fetched with the first use of the import, not
// with the calendar service.
import { ErrorType, VorlaneException } from '@vorlane/infrastructure';
import type { CalendarRef } from '../configuration/calendar_configuration_provider.ts';
import {
  ExternalCalendarType,
  GOOGLE_SIGN_IN_NEEDED,
  type GoogleCalendarRepository,
} from '../external/external_calendar_repository.ts';
import { googleAccountServiceProvider } from './google_account_service.ts';

/** The Google source with the account's client; fails when no Google account is signed in. */
export function googleCalendarSource(ref: CalendarRef): GoogleCalendarRepository {
  const source = ExternalCalendarType.makeEngine(
    ExternalCalendarType.google,
    ref,
  ) as GoogleCalendarRepository;
  source.client = ref.read(googleAccountServiceProvider).client;
  if (source.client === null) throw new VorlaneException(GOOGLE_SIGN_IN_NEEDED, ErrorType.googleSigninError);
  return source;
}
