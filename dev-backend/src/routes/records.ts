// Shared helpers of the event, message and list endpoints: ids as the app sends them (JSON
// integers, big integers or decimal texts), the API's date texts, and the user's view of a record.
import type { DevUser } from '../store.ts';

export type Id = number | bigint;
export type Row = Record<string, unknown>;

/** An id from a path segment, a JSON integer or a decimal text; undefined when it is none of these. */
export function readId(value: unknown): Id | undefined {
  if (typeof value === 'bigint') return value;
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  if (typeof value === 'string' && /^-?\d+$/.test(value)) {
    const n = Number(value);
    return Number.isSafeInteger(n) ? n : BigInt(value);
  }
  return undefined;
}

/** Two ids are the same when they have the same decimal text (a JSON integer, big integer or text). */
export function sameId(a: unknown, b: unknown): boolean {
  const x = readId(a);
  return x !== undefined && String(x) === String(readId(b));
}

function zoneOffsetMs(utcMs: number, zone: string): number {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: zone,
    hourCycle: 'h23',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
  }).formatToParts(new Date(utcMs));
  const get = (t: string) => Number(parts.find((p) => p.type === t)?.value);
  const wall = Date.UTC(get('year'), get('month') - 1, get('day'), get('hour'), get('minute'), get('second'));
  return wall - Math.floor(utcMs / 1000) * 1000;
}

/**
 * An API date text as UTC ISO-8601: either ISO-8601 already, or the local wall time of a recurring
 * event, "yyyy-MM-ddTHH:mm" optionally followed by "." and an IANA zone (UTC when none is given).
 * Null for anything else.
 */
export function apiDateToIso(value: unknown): string | null {
  if (typeof value !== 'string' || value === '') return null;
  const wall = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?:\.([A-Za-z_+\-/0-9]+))?$/.exec(value);
  if (wall) {
    const [, y, mo, d, h, mi, zone] = wall;
    const guess = Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi));
    if (!zone) return new Date(guess).toISOString();
    try {
      let utc = guess - zoneOffsetMs(guess, zone);
      utc = guess - zoneOffsetMs(utc, zone);
      return new Date(utc).toISOString();
    } catch {
      return null;
    }
  }
  const ms = Date.parse(value);
  return Number.isNaN(ms) ? null : new Date(ms).toISOString();
}

export function userSummary(user: DevUser): Row {
  return { id: user.id, firstname: user.firstname, lastname: user.lastname, image_url: null };
}
