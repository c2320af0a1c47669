/*
 * Exercises the reminder planning with fixed inputs: event summaries are turned into candidates,
 * the candidates into a plan, and the resulting ids, texts, routes and fire times are compared
 * with literal values. Plans are also fed back in as the pending notifications of a second run,
 * which shows what a rerun keeps, replaces or cancels. The clock and the zone are passed in, so
 * these results do not depend on the machine; the final test uses the default zone on purpose.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from 'luxon';
import { EventSummary, GroupSummary } from '@vorlane/calendar_core';
import { stableNotificationId } from './push_notification.ts';
import {
  planReminders,
  reminderCandidates,
  reminderFireTime,
  reminderKey,
  reminderKeyDate,
  type PendingReminder,
  type ReminderModel,
} from './reminder_planning.ts';

/**
 * 10:00 in Berlin. The default summary starts 90 minutes later, so its 15-minute reminder is due
 * at 09:15Z, still ahead.
 */
const NOW = DateTime.fromISO('2025-05-10T08:00:00Z');
const utc = (iso: string) => DateTime.fromISO(iso, { zone: 'utc' });

/**
 * The defaults carry no id, and a summary with neither an online nor an offline id yields no
 * candidate, so a test that expects a reminder has to pass one. `fields` comes last, so even an
 * explicit `undefined` replaces a default.
 */
function summary(fields: Partial<EventSummary> & { onlineId?: bigint }): EventSummary {
  return EventSummary.create({
    title: 'Dentist',
    reminders: [15],
    startDate: utc('2025-05-10T09:30:00Z'),
    ...fields,
  });
}

/**
 * `nowMs` in the options moves both the candidate selection and the planning, while `limit`
 * reaches the planning alone: the selection keeps its own default of 100.
 */
function model(summaries: readonly EventSummary[], options: Partial<ReminderModel> = {}): ReminderModel {
  return {
    candidates: reminderCandidates(summaries, options.nowMs ?? NOW.toMillis()),
    pending: [],
    localeName: 'en',
    use24HourFormat: true,
    timeZoneId: 'Europe/Berlin',
    nowMs: NOW.toMillis(),
    limit: 100,
    ...options,
  };
}

const idOf = (keyId: string | number | bigint, minutes: number, start: DateTime) =>
  stableNotificationId(reminderKey(String(keyId), minutes, reminderKeyDate(start)));

/** A pending notification exactly as a run of `summaries` would have scheduled it. */
function pendingOf(summaries: readonly EventSummary[]): PendingReminder[] {
  // The route is not copied as a field: it survives inside the payload, where the next plan reads
  // it back to decide whether the reminder is unchanged.
  return planReminders(model(summaries)).schedule.map((n) => ({
    id: n.id,
    title: n.title,
    body: n.body,
    payload: n.payload,
  }));
}

describe('reminder ids', () => {
  it('hash the key of online id (else offline id), minutes and the start as it is held', () => {
    expect(reminderKey('4711', 15, reminderKeyDate(utc('2025-05-10T09:30:00Z')))).toBe(
      '4711_15_2025-05-10T09:30:00.000Z',
    );
    // The same instant as 09:30Z, but held in Berlin time its key has the local hour and no "Z".
    // The two forms therefore give different keys, so a start must keep its zone for its ids to
    // stay the same between runs.
    const local = DateTime.fromISO('2025-05-10T11:30:00', { zone: 'Europe/Berlin' });
    expect(reminderKeyDate(local)).toBe('2025-05-10T11:30:00.000');
    expect(reminderKey('-3', -480, 'x')).toBe('-3_-480_x');
    const id = stableNotificationId('4711_15_2025-05-10T09:30:00.000Z');
    expect(id).toBe(stableNotificationId('4711_15_2025-05-10T09:30:00.000Z'));
    // The id has to fit a non-negative signed 32-bit integer, as Android notification ids are
    // 32-bit.
    expect(id).toBeGreaterThanOrEqual(0);
    expect(id).toBeLessThanOrEqual(0x7fffffff);
    expect(id).not.toBe(stableNotificationId('4711_60_2025-05-10T09:30:00.000Z'));
  });

  it('fall back to the offline id and route by it until the event has an online id', () => {
    // Key and route both depend on which id is present, so when the online id arrives the reminder
    // gets a new id and the one pending under the old id is cancelled.
    const [n] = planReminders(model([summary({ offlineId: 9 })])).schedule;
    expect(n?.id).toBe(idOf(9, 15, utc('2025-05-10T09:30:00Z')));
    expect(n?.routePath).toBe('/home/l/9');
  });
});

describe('planReminders', () => {
  it('schedules title, body, route and payload; a group event routes below its group', () => {
    const group = GroupSummary.create({ id: 12, name: 'Club', isPublic: false });
    const training = summary({
      onlineId: 345n,
      title: 'Training',
      group,
      reminders: [60],
      startDate: DateTime.fromISO('2025-05-11T10:00', { zone: 'Europe/Berlin' }),
    });
    const [n] = planReminders(model([training])).schedule;
    expect(n).toMatchObject({
      title: 'Gentle Reminder:',
      body: 'Training in the Group Club is in 1 hour.',
      routePath: '/groups/12/345',
    });
    expect(JSON.parse(n!.payload)).toEqual({
      notificationId: n!.id,
      title: 'Gentle Reminder:',
      body: 'Training in the Group Club is in 1 hour.',
      routePath: '/groups/12/345',
    });
    // `atMs` is a plain instant; one hour before 10:00 in Berlin is 09:00 at +02:00.
    expect(DateTime.fromMillis(n!.atMs, { zone: 'Europe/Berlin' }).toISO()).toBe(
      '2025-05-11T09:00:00.000+02:00',
    );
  });

  it('keeps an unchanged pending reminder and adds only the missing one', () => {
    const event = summary({ onlineId: 1n, reminders: [15, 60] });
    const fifteen = pendingOf([summary({ onlineId: 1n, reminders: [15] })]);
    const plan = planReminders(model([event], { pending: fifteen }));
    expect(plan.cancel).toEqual([]);
    expect(plan.schedule.map((n) => n.id)).toEqual([idOf(1, 60, event.startDate!)]);
  });

  it('reschedules a pending reminder whose title, body or route changed', () => {
    // The event's title is not part of the key, so renaming the event keeps the id and shows up as
    // a different body.
    const old = pendingOf([summary({ onlineId: 1n, title: 'Dentist' })]);
    const plan = planReminders(
      model([summary({ onlineId: 1n, title: 'Dentist Dr. Kim' })], { pending: old }),
    );
    // A replaced id stands in both lists, so a plan has to be applied with the cancellations
    // first; the other way round would remove the new notification.
    expect(plan.cancel).toEqual([old[0]!.id]);
    expect(plan.schedule.map((n) => [n.id, n.body])).toEqual([
      [old[0]!.id, 'Dentist Dr. Kim is in 15 minutes.'],
    ]);
  });

  it('changes nothing when only the order of the summaries changes', () => {
    const a = summary({ onlineId: 1n });
    const b = summary({ onlineId: 2n, startDate: utc('2025-05-11T09:30:00Z') });
    const plan = planReminders(model([b, a], { pending: pendingOf([a, b]) }));
    expect(plan).toEqual({ cancel: [], schedule: [], passed: 0 });
  });

  it('keeps a reminder whose time has passed wanted: nothing scheduled, the pending one not cancelled', () => {
    // Starts at 08:10Z, so the reminder was due at 07:40Z, 20 minutes before `NOW`. The start
    // itself is ahead, which keeps the event a candidate, and its id counts as wanted before the
    // fire time is checked.
    const soon = summary({ onlineId: 1n, reminders: [30], startDate: NOW.plus({ minutes: 10 }) });
    const id = idOf(1, 30, soon.startDate!);
    const stale = { id, title: 'x', body: 'y', payload: null };
    expect(planReminders(model([soon], { pending: [stale] }))).toEqual({
      cancel: [],
      schedule: [],
      passed: 1,
    });
  });

  it('stops at 100 ids: of 60 events with 2 reminders the first 50 are planned, the others cancelled', () => {
    const events = Array.from({ length: 60 }, (_, i) =>
      summary({ onlineId: BigInt(i + 1), reminders: [15, 60], startDate: NOW.plus({ days: 1, minutes: i }) }),
    );
    // Index 55 lies beyond the 50 events that use up the 100 ids, so both of its pending reminders
    // are no longer wanted.
    const late = pendingOf([events[55]!]);
    const plan = planReminders(model(events, { pending: late }));
    expect(plan.schedule).toHaveLength(100);
    expect(new Set(plan.schedule.map((n) => n.routePath)).size).toBe(50);
    expect(plan.cancel).toEqual(late.map((p) => p.id));
  });

  // The last case would fire at 08:29Z, still ahead, yet it is dropped because the start at 07:59Z
  // has passed.
  it.each([
    ['a per-day copy of a multi-day event', { isSpreaded: true }],
    ['no reminders', { reminders: [] }],
    ['only absent reminders', { reminders: [null] }],
    ['no start', { startDate: undefined }],
    ['a start that has passed', { startDate: NOW.minus({ minutes: 1 }), reminders: [-30] }],
  ])('gives no reminder for %s', (_, fields) => {
    expect(planReminders(model([summary({ onlineId: 1n, ...fields })])).schedule).toEqual([]);
  });

  it('titles and bodies of celebrations in each language', () => {
    const birthday = summary({
      onlineId: 5n,
      type: 3,
      allDay: true,
      title: 'Ana',
      startDate: utc('2025-06-12T00:00:00Z'),
    });
    // For an all-day event, -480 minutes means 08:00 on the day and 960 means 08:00 the day
    // before. Below one minute the celebration body is the phrase alone, without the name.
    const texts = (locale: string, minutes: number) =>
      planReminders(
        model([EventSummary.copyWith(birthday, { reminders: [minutes] })], { localeName: locale }),
      ).schedule[0];
    expect(texts('en', -480)).toMatchObject({ title: 'Time to celebrate!', body: 'is today.' });
    expect(texts('en', 960)).toMatchObject({ body: "Don't forget! Ana is tomorrow." });
    expect(texts('de', -480)?.title).toBe('Zeit zum Feiern!');
    expect(texts('es', 960)?.body.startsWith('No lo olvides! Ana ')).toBe(true);
    expect(texts('fr', -480)?.title).toBe("C'est l'heure de la fête !");
  });
});

// Worked example: 2400 minutes before 31 March is 40 hours back from midnight, 08:00 on 29 March,
// and that wall time is then read in Berlin. Subtracting from the instant of Berlin's midnight
// would give 07:00, as the clock change lies between.
describe('fire times', () => {
  // All-day reminders count on the zone's wall clock from midnight of the day.
  it.each([
    // Berlin, spring forward on 30 March 2025 and fall back on 26 October 2025.
    ['Europe/Berlin', '2025-03-30', -480, '2025-03-30T08:00:00.000+02:00'],
    ['Europe/Berlin', '2025-03-31', 2400, '2025-03-29T08:00:00.000+01:00'],
    ['Europe/Berlin', '2025-10-26', -480, '2025-10-26T08:00:00.000+01:00'],
    ['Europe/Berlin', '2025-10-27', 2400, '2025-10-25T08:00:00.000+02:00'],
    ['Europe/Berlin', '2025-06-12', -480, '2025-06-12T08:00:00.000+02:00'],
    ['Europe/Berlin', '2025-06-12', 960, '2025-06-11T08:00:00.000+02:00'],
    // West of UTC: the calendar day is the UTC one, not the day before.
    ['America/Los_Angeles', '2025-03-09', -480, '2025-03-09T08:00:00.000-07:00'],
    ['America/Los_Angeles', '2025-03-10', 2400, '2025-03-08T08:00:00.000-08:00'],
    ['America/Los_Angeles', '2025-11-02', -480, '2025-11-02T08:00:00.000-08:00'],
  ])('all-day in %s on %s, %i minutes before: %s', (zone, day, minutes, expected) => {
    const start = utc(`${day}T00:00:00Z`).toMillis();
    expect(reminderFireTime({ startMs: start, allDay: true }, minutes, zone).toISO()).toBe(expected);
  });

  it('a timed start counts from its instant, also when it is held in UTC', () => {
    // The 45 seconds are cut off before the minutes are subtracted: 09:30 less 15 gives 09:15Z,
    // which is 11:15 in Berlin and 02:15 in Los Angeles.
    const start = utc('2025-05-10T09:30:45Z').toMillis();
    expect(reminderFireTime({ startMs: start, allDay: false }, 15, 'Europe/Berlin').toISO()).toBe(
      '2025-05-10T11:15:00.000+02:00',
    );
    expect(reminderFireTime({ startMs: start, allDay: false }, 15, 'America/Los_Angeles').toISO()).toBe(
      '2025-05-10T02:15:00.000-07:00',
    );
  });

  it('without a zone id, the default zone', () => {
    const start = utc('2025-06-12T00:00:00Z').toMillis();
    const at = reminderFireTime({ startMs: start, allDay: true }, -480, undefined);
    expect(at.zoneName).toBe(DateTime.local().zoneName);
    // Hour and day are compared instead of ISO text, whose offset would vary with the machine's
    // zone.
    expect([at.hour, at.day]).toEqual([8, 12]);
  });
});
