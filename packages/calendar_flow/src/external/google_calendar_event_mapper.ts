// One event of the Google Calendar API as an event ready for the import request.
import { DateTime } from 'luxon';
import { Event, GroupSummary } from '@vorlane/calendar_core';

/** A start or end of a Google event: a date-time (RFC 3339) or, for an all-day event, a date. */
export interface GoogleEventDateTime {
  readonly dateTime?: string | null;
  readonly date?: string | null;
  readonly timeZone?: string | null;
}

export interface GoogleEventReminder {
  readonly method?: string | null;
  readonly minutes?: number | null;
}

/** The members of a Google Calendar event that the import reads. */
export interface GoogleCalendarEvent {
  readonly id?: string | null;
  readonly status?: string | null;
  readonly summary?: string | null;
  readonly location?: string | null;
  readonly start?: GoogleEventDateTime | null;
  readonly end?: GoogleEventDateTime | null;
  readonly recurrence?: readonly string[] | null;
  readonly reminders?: {
    readonly useDefault?: boolean | null;
    readonly overrides?: readonly GoogleEventReminder[] | null;
  } | null;
}

export const MAX_TITLE_LENGTH = 255;

const present = (text: string | null | undefined): text is string => typeof text === 'string' && text !== '';

/** At most `max` UTF-16 units of the text, never cutting a character made of two units in half. */
export function cutAtCodePoint(text: string, max: number): string {
  if (text.length <= max) return text;
  const last = text.charCodeAt(max - 1);
  const splitsPair = last >= 0xd800 && last <= 0xdbff;
  return text.slice(0, splitsPair ? max - 1 : max);
}

function title(summary: string | null | undefined, noTitleText: string): string {
  const cut = cutAtCodePoint((summary ?? '').trim(), MAX_TITLE_LENGTH).trim();
  return cut === '' ? noTitleText : cut;
}

/** Midnight UTC of the calendar day of a Google date or date-time text, as written (UTC when it names an offset). */
function utcMidnightOf(value: string): DateTime | undefined {
  const parsed = DateTime.fromISO(value, { zone: 'utc' });
  if (!parsed.isValid) return undefined;
  return DateTime.utc(parsed.year, parsed.month, parsed.day);
}

function instantOf(value: string): DateTime | undefined {
  const parsed = DateTime.fromISO(value);
  return parsed.isValid ? parsed : undefined;
}

/** The rule of the last "RRULE:" line, without its name; other recurrence lines (EXDATE, RDATE) are not rules. */
function ruleOf(recurrence: readonly string[] | null | undefined): string | undefined {
  if (!recurrence) return undefined;
  for (let i = recurrence.length - 1; i >= 0; i--) {
    const line = recurrence[i];
    if (typeof line === 'string' && line.startsWith('RRULE:')) return line.replace('RRULE:', '');
  }
  return undefined;
}

export const GoogleCalendarEventMapper = {
  /** The event to import, or undefined for one that is skipped (cancelled, without dates, empty). */
  toVorlaneEvent(google: GoogleCalendarEvent, noTitleText: string, groupId?: number): Event | undefined {
    if (google.status === 'cancelled') return undefined;
    const start = google.start ?? {};
    const end = google.end ?? {};
    const startValue = present(start.dateTime)
      ? start.dateTime
      : present(start.date)
        ? start.date
        : undefined;
    const endValue = present(end.dateTime) ? end.dateTime : present(end.date) ? end.date : undefined;
    if (startValue === undefined || endValue === undefined) return undefined;
    const allDay =
      (present(start.date) && !present(start.dateTime)) || (present(end.date) && !present(end.dateTime));
    const startDate = allDay ? utcMidnightOf(startValue) : instantOf(startValue);
    const endDate = allDay ? utcMidnightOf(endValue)?.minus({ seconds: 1 }) : instantOf(endValue);
    if (startDate === undefined || endDate === undefined) return undefined;
    if (startDate.toMillis() >= endDate.toMillis()) return undefined;
    const overrides = google.reminders?.overrides;
    return Event.create({
      externalCalendarId: google.id ?? undefined,
      startDate,
      endDate,
      location: (google.location ?? '').trim(),
      allDay,
      title: title(google.summary, noTitleText),
      group: groupId === undefined ? undefined : GroupSummary.create({ id: groupId, isPublic: false }),
      reminders: overrides
        ? overrides.map((r) => (typeof r.minutes === 'number' ? r.minutes : null))
        : undefined,
      rrule: ruleOf(google.recurrence),
    });
  },
} as const;
