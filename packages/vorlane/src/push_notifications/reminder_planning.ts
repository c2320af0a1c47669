// The planning of the reminder notifications, in two halves. On the page, `reminderCandidates`
// picks, in list order, the summaries that can give a reminder (not a per-day copy, with reminders,
// starting ahead) until 100 reminder ids are counted, as plain data. In the worker, `planReminders`
// makes each reminder's id, fire time, title, body and route, and compares them with the pending
// notifications: what to cancel and what to schedule.
import { DateTime, Duration } from 'luxon';
import type { EventSummary } from '@vorlane/calendar_core';
import { DateTimeHelpers, lookupVorlaneUiLocalizations } from '@vorlane/vorlane_ui';
import { lookupAppLocalizations } from '../l10n/app_localizations.ts';
import { PushNotification, stableNotificationId } from './push_notification.ts';

/** At most this many reminder ids per run. */
export const REMINDER_LIMIT = 100;

/** One summary that can give reminders, as the worker gets it. */
export interface ReminderCandidate {
  /** The online id when present, else the offline id, in decimal. */
  readonly keyId: string;
  readonly minutes: readonly number[];
  /** The start as ISO text in the form it is held in ("Z" only when held in UTC). */
  readonly startKey: string;
  readonly startMs: number;
  readonly startInUtc: boolean;
  readonly allDay: boolean;
  readonly title: string | undefined;
  readonly type: number | undefined;
  readonly groupId: number | undefined;
  readonly groupName: string | undefined;
  readonly onlineId: string | undefined;
  readonly offlineId: number | undefined;
}

/** A pending notification as the facility lists it. */
export interface PendingReminder {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly payload: string | null;
}

export interface ReminderModel {
  readonly candidates: readonly ReminderCandidate[];
  readonly pending: readonly PendingReminder[];
  readonly localeName: string;
  readonly use24HourFormat: boolean;
  /** The device's zone (IANA); absent: the default zone. */
  readonly timeZoneId: string | undefined;
  readonly nowMs: number;
  readonly limit: number;
}

export interface PlannedReminder {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly routePath: string;
  readonly atMs: number;
  readonly payload: string;
}

export interface ReminderPlan {
  readonly cancel: readonly number[];
  readonly schedule: readonly PlannedReminder[];
  /** Reminders wanted whose fire time has passed (nothing to schedule). */
  readonly passed: number;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "yyyy-MM-ddTHH:mm:ss.SSS" of the date-time's own fields, "Z" added when it is held in UTC. */
export function reminderKeyDate(date: DateTime): string {
  const utc = date.zone.isUniversal && date.offset === 0;
  return (
    `${pad(date.year, 4)}-${pad(date.month)}-${pad(date.day)}T${pad(date.hour)}:${pad(date.minute)}:` +
    `${pad(date.second)}.${pad(date.millisecond, 3)}${utc ? 'Z' : ''}`
  );
}

/** The reminder's key: id, minutes and start joined by "_". */
export function reminderKey(keyId: string, minutes: number, startKey: string): string {
  return `${keyId}_${minutes}_${startKey}`;
}

/** The summaries that can give a reminder, in list order, until `limit` reminder ids are counted. */
export function reminderCandidates(
  summaries: readonly EventSummary[],
  nowMs: number,
  limit = REMINDER_LIMIT,
): ReminderCandidate[] {
  const out: ReminderCandidate[] = [];
  let count = 0;
  for (const s of summaries) {
    if (count >= limit) break;
    if (s.isSpreaded === true) continue;
    const reminders = s.reminders;
    if (reminders === undefined || reminders.length === 0) continue;
    const start = s.startDate;
    if (start === undefined || start.toMillis() < nowMs) continue;
    const keyId = s.onlineId !== undefined ? s.onlineId.toString() : s.offlineId?.toString();
    if (keyId === undefined) continue;
    const minutes: number[] = [];
    for (const m of reminders) {
      if (m === null || m === undefined) continue;
      if (count >= limit) break;
      minutes.push(m);
      count++;
    }
    if (minutes.length === 0) continue;
    out.push({
      keyId,
      minutes,
      startKey: reminderKeyDate(start),
      startMs: start.toMillis(),
      startInUtc: start.zone.isUniversal && start.offset === 0,
      allDay: s.allDay === true,
      title: s.title,
      type: s.type,
      groupId: s.group?.id,
      groupName: s.group?.name,
      onlineId: s.onlineId?.toString(),
      offlineId: s.offlineId,
    });
  }
  return out;
}

function zoneOf(timeZoneId: string | undefined): { zone?: string } {
  return timeZoneId === undefined ? {} : { zone: timeZoneId };
}

/**
 * The fire time of a reminder `minutes` before the start, in the zone. A timed start counts from its
 * instant. An all-day start counts on the zone's wall clock from midnight of its calendar day (in
 * UTC), so "8:00 on the day" stays 8:00 across a clock change.
 */
export function reminderFireTime(
  candidate: Pick<ReminderCandidate, 'startMs' | 'allDay'>,
  minutes: number,
  timeZoneId: string | undefined,
): DateTime {
  const zone = zoneOf(timeZoneId);
  if (!candidate.allDay) {
    return DateTime.fromMillis(candidate.startMs, zone).startOf('minute').minus({ minutes });
  }
  const day = DateTime.fromMillis(candidate.startMs, { zone: 'utc' }).startOf('day');
  const wall = day.minus({ minutes });
  return DateTime.fromObject(
    { year: wall.year, month: wall.month, day: wall.day, hour: wall.hour, minute: wall.minute },
    zone,
  );
}

/** The event details route: below its group, else below home; by offline id while it has no online id. */
export function reminderRoutePath(c: Pick<ReminderCandidate, 'groupId' | 'onlineId' | 'offlineId'>): string {
  const base = c.groupId !== undefined ? `/groups/${c.groupId}` : '/home';
  return c.onlineId !== undefined ? `${base}/${c.onlineId}` : `${base}/l/${String(c.offlineId)}`;
}

export interface ReminderTexts {
  readonly title: string;
  readonly body: string;
}

/** The title and body of one reminder in the run's language. */
export function reminderTexts(
  c: ReminderCandidate,
  minutes: number,
  localeName: string,
  use24HourFormat: boolean,
  timeZoneId: string | undefined,
): ReminderTexts {
  const app = lookupAppLocalizations(localeName);
  const ui = lookupVorlaneUiLocalizations(localeName);
  const celebration = c.type === 3;
  const start = c.startInUtc
    ? DateTime.fromMillis(c.startMs, { zone: 'utc' })
    : DateTime.fromMillis(c.startMs, zoneOf(timeZoneId));
  const phrase = DateTimeHelpers.formattedInterval(
    start,
    ui,
    localeName,
    Duration.fromObject({ minutes }),
    c.allDay,
    use24HourFormat,
  );
  const title = c.title ?? '';
  let body: string;
  if (celebration) body = minutes < 1 ? `${phrase}.` : `${app.reminderBodyStart}${title} ${phrase}.`;
  else if (c.groupId === undefined) body = `${title} ${phrase}.`;
  else body = `${title}${app.reminderBodyInGroup}${c.groupName ?? ''} ${phrase}.`;
  return { title: celebration ? app.reminderTitleCelebration : app.reminderTitleEvent, body };
}

function routeOfPayload(payload: string | null): string | null | undefined {
  if (payload === null) return undefined;
  try {
    const value = (JSON.parse(payload) as { routePath?: unknown }).routePath;
    return typeof value === 'string' ? value : null;
  } catch {
    return undefined;
  }
}

/** What to cancel and what to schedule so that the pending reminders are the wanted ones. */
export function planReminders(model: ReminderModel): ReminderPlan {
  const pending = new Map(model.pending.map((p) => [p.id, p]));
  const wanted = new Set<number>();
  const replaced: number[] = [];
  const schedule: PlannedReminder[] = [];
  let passed = 0;
  outer: for (const c of model.candidates) {
    for (const minutes of c.minutes) {
      if (wanted.size >= model.limit) break outer;
      const id = stableNotificationId(reminderKey(c.keyId, minutes, c.startKey));
      if (wanted.has(id)) continue;
      wanted.add(id);
      const routePath = reminderRoutePath(c);
      const texts = reminderTexts(c, minutes, model.localeName, model.use24HourFormat, model.timeZoneId);
      const old = pending.get(id);
      const same =
        old !== undefined &&
        old.title === texts.title &&
        old.body === texts.body &&
        routeOfPayload(old.payload) === routePath;
      if (same) continue;
      const at = reminderFireTime(c, minutes, model.timeZoneId);
      if (at.toMillis() < model.nowMs) {
        passed++;
        continue;
      }
      if (old !== undefined) replaced.push(id);
      const notification = { notificationId: id, title: texts.title, body: texts.body, routePath };
      schedule.push({
        id,
        ...texts,
        routePath,
        atMs: at.toMillis(),
        payload: PushNotification.payloadText(notification),
      });
    }
  }
  const cancel = [...pending.keys()].filter((id) => !wanted.has(id));
  return { cancel: [...cancel, ...replaced], schedule, passed };
}
