/*
 * Pins down how one Google event becomes an event for the import: its dates, title, location,
 * reminders and rule, and which events are dropped. Most cases start from one valid timed event
 * and replace a single member, so a changed result points to that member. Dates are compared in
 * UTC or as milliseconds, which keeps the expectations independent of the zone the tests run in.
 */
import { describe, expect, it } from 'vitest';
import {
  GoogleCalendarEventMapper,
  cutAtCodePoint,
  type GoogleCalendarEvent,
} from './google_calendar_event_mapper.ts';

/**
 * The extra members replace whole values and are not merged: passing an empty start removes the
 * date-time altogether.
 */
const timed = (extra: Partial<GoogleCalendarEvent> = {}): GoogleCalendarEvent => ({
  id: 'g1',
  summary: 'Dentist',
  start: { dateTime: '2024-05-01T10:00:00+02:00' },
  end: { dateTime: '2024-05-01T11:00:00+02:00' },
  ...extra,
});
const map = (e: GoogleCalendarEvent, groupId?: number) =>
  GoogleCalendarEventMapper.toVorlaneEvent(e, 'No title', groupId);

describe('GoogleCalendarEventMapper.toVorlaneEvent', () => {
  // Google's end date is exclusive, so an end of 3 May means that 2 May is the last day, and the
  // mapper steps back one second from midnight.
  it('maps an all-day event on 1 and 2 May to UTC days, the end one second before 3 May', () => {
    const e = map({ id: 'a', summary: 'Trip', start: { date: '2024-05-01' }, end: { date: '2024-05-03' } });
    expect(e?.allDay).toBe(true);
    expect(e?.startDate?.toUTC().toISO()).toBe('2024-05-01T00:00:00.000Z');
    expect(e?.endDate?.toUTC().toISO()).toBe('2024-05-02T23:59:59.000Z');
  });

  it('maps a timed event to its instants, with only the fields the import sends', () => {
    // The second reminder has no minutes; it stays in the list as null instead of being dropped,
    // so positions match Google's list.
    const e = map(
      timed({ reminders: { useDefault: true, overrides: [{ minutes: 10 }, { method: 'email' }] } }),
      4,
    );
    expect(e?.startDate?.toUTC().toISO()).toBe('2024-05-01T08:00:00.000Z');
    expect(e?.endDate?.toMillis()).toBe(Date.parse('2024-05-01T09:00:00Z'));
    expect(e).toMatchObject({
      externalCalendarId: 'g1',
      title: 'Dentist',
      location: '',
      allDay: false,
      group: { id: 4, isPublic: false, name: undefined, color: undefined },
      reminders: [10, null],
      rrule: undefined,
      onlineId: undefined,
      color: undefined,
    });
  });

  // A start equal to the end is skipped too, because the mapper requires the start to be strictly
  // earlier.
  it.each([
    ['cancelled', timed({ status: 'cancelled' })],
    ['without a start', timed({ start: {} })],
    ['without an end', timed({ end: null })],
    ['that ends when it starts', timed({ end: { dateTime: '2024-05-01T10:00:00+02:00' } })],
    ['that ends before it starts', timed({ end: { dateTime: '2024-05-01T09:00:00+02:00' } })],
  ])('skips an event %s', (_label, e) => {
    expect(map(e)).toBeUndefined();
  });

  // In the emoji case the 255th unit is the first half of the pair, so the cut moves back to 254
  // units.
  it.each([
    ['a 300-character summary', 'x'.repeat(300), 'x'.repeat(255)],
    ['a blank summary', '   ', 'No title'],
    ['no summary', undefined, 'No title'],
    ['spaces around', '  Yoga  ', 'Yoga'],
    ['a cut that would split an emoji', `${'x'.repeat(254)}😀tail`, 'x'.repeat(254)],
  ])('titles %s', (_label, summary, title) => {
    expect(map(timed({ summary }))?.title).toBe(title);
  });

  // The lines are searched from the last to the first, so MONTHLY wins over DAILY, and a trailing
  // EXDATE line is passed over.
  it.each([
    [['RRULE:FREQ=WEEKLY'], 'FREQ=WEEKLY'],
    [['RRULE:FREQ=WEEKLY', 'EXDATE;TZID=Europe/Berlin:20240508T100000'], 'FREQ=WEEKLY'],
    [['EXDATE:20240508T100000Z'], undefined],
    [['RRULE:FREQ=DAILY', 'RRULE:FREQ=MONTHLY;COUNT=2'], 'FREQ=MONTHLY;COUNT=2'],
    [[], undefined],
  ])('takes the rule of %j as %s', (recurrence, rrule) => {
    expect(map(timed({ recurrence }))?.rrule).toBe(rrule);
  });

  it('trims the location', () => {
    expect(map(timed({ location: '  Main Street 1 ' }))?.location).toBe('Main Street 1');
  });

  it('never cuts inside a character made of two units', () => {
    expect(cutAtCodePoint('ab😀', 3)).toBe('ab');
    // Here the third unit is the second half of the pair, so the character is complete and the cut
    // stays at 3.
    expect(cutAtCodePoint('a😀b', 3)).toBe('a😀');
  });
});
