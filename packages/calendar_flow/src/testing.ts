// Test harnesses of the calendar repositories and services, for the tests of this and other
// packages (import "@vorlane/calendar_flow/testing"); never for the application.
export { calendarHarness, data, startTestServer } from './testing/calendar_harness.ts';
export type {
  Answer,
  CalendarHarness,
  RecordedRequest,
  Route,
  TestServer,
} from './testing/calendar_harness.ts';
export { testConfiguration } from './testing/test_configuration.ts';
