// The events of each calendar day, found without walking the whole list: one index per list,
// built the first time a view asks for it (or ahead of it, a slice at a time, by the service that
// publishes a long list) and kept while the list is the service's. A list that differs from the
// one indexed last in a few entries (one change of the calendar) is indexed from that index: only
// the days of the changed entries get new lists, every other day keeps its list object, so views
// memoised on a day's list render again only for their own day.
import type { DateTime } from 'luxon';
import type { EventSummary } from '@vorlane/calendar_core';

export type DayIndex = ReadonlyMap<number, readonly EventSummary[]>;

export const EMPTY_DAY: readonly EventSummary[] = Object.freeze([]);
const EMPTY_INDEX: DayIndex = new Map();
const indexes = new WeakMap<readonly EventSummary[], DayIndex>();

/** The calendar date of a value, as its own fields give it (an all-day UTC date by its UTC day). */
export function dayKey(date: DateTime): number {
  return date.year * 10_000 + date.month * 100 + date.day;
}

/** Changed entries (removed and added together) up to which a list is indexed from the last one. */
const MAX_CHANGED = 512;
/** Lists indexed one from another before the positions are counted afresh. */
const MAX_STEPS = 64;
/** Entries indexed per slice ahead of a view. */
const PREPARE_SLICE = 1000;

/**
 * Where each entry stands in an indexed list: counted in full, or as one step from the list before
 * (the entries before the change stay, the ones after it move by `shift`, the changed ones are
 * new); unknown for a list that holds an entry twice.
 */
type Positions =
  | { readonly kind: 'counted'; readonly at: ReadonlyMap<EventSummary, number> }
  | {
      readonly kind: 'step';
      readonly before: Positions;
      /** The entries of the list before that stand before the change. */
      readonly prefix: number;
      readonly shift: number;
      readonly changed: ReadonlyMap<EventSummary, number>;
      readonly steps: number;
    }
  | { readonly kind: 'unknown' };

/** The position of an entry of the list (only asked for entries it holds). */
function positionOf(positions: Positions, entry: EventSummary): number {
  if (positions.kind === 'unknown') return Number.NaN;
  if (positions.kind === 'counted') return positions.at.get(entry) ?? Number.NaN;
  const own = positions.changed.get(entry);
  if (own !== undefined) return own;
  const earlier = positionOf(positions.before, entry);
  return earlier < positions.prefix ? earlier : earlier + positions.shift;
}

/** The last list indexed, its index and where its entries stand. */
let latest:
  | { readonly list: readonly EventSummary[]; readonly index: DayIndex; readonly positions: Positions }
  | undefined;

function sameItems(a: readonly EventSummary[], b: readonly EventSummary[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** A full index being built: the entries added so far, by day, and where each stands. */
interface FullIndexBuild {
  readonly byDay: Map<number, readonly EventSummary[]>;
  readonly at: Map<EventSummary, number>;
  twice: boolean;
  lastKey: number;
  lastDay: EventSummary[] | undefined;
}

function startFullIndex(): FullIndexBuild {
  return { byDay: new Map(), at: new Map(), twice: false, lastKey: Number.NaN, lastDay: undefined };
}

/** Adds the entries from `from` (included) to `to` (excluded) of the list, in list order. */
function addToFullIndex(
  build: FullIndexBuild,
  list: readonly EventSummary[],
  from: number,
  to: number,
): void {
  const { byDay, at } = build;
  for (let i = from; i < to; i++) {
    const summary = list[i]!;
    if (at.has(summary)) build.twice = true;
    at.set(summary, i);
    const start = summary.startDate;
    if (start === undefined) continue;
    const key = dayKey(start);
    // Entries of one day mostly follow each other: that day is not looked up again.
    let day = key === build.lastKey ? build.lastDay : (byDay.get(key) as EventSummary[] | undefined);
    if (day === undefined) {
      day = [summary];
      byDay.set(key, day);
    } else day.push(summary);
    build.lastKey = key;
    build.lastDay = day;
  }
}

/** The index once every entry is in; a day with the same entries as in `before` keeps that list. */
function finishFullIndex(
  build: FullIndexBuild,
  before: DayIndex | undefined,
): { index: DayIndex; positions: Positions } {
  const { byDay, at } = build;
  for (const [key, day] of byDay) {
    const kept = before?.get(key);
    if (kept !== undefined && sameItems(kept, day)) byDay.set(key, kept);
    else Object.freeze(day);
  }
  return { index: byDay, positions: build.twice ? { kind: 'unknown' } : { kind: 'counted', at } };
}

/** Every day of the list; a day with the same entries as in `before` keeps that list object. */
function indexInFull(
  list: readonly EventSummary[],
  before: DayIndex | undefined,
): { index: DayIndex; positions: Positions } {
  const build = startFullIndex();
  addToFullIndex(build, list, 0, list.length);
  return finishFullIndex(build, before);
}

/**
 * The index of `list` from the index of `old` when the two differ in a few entries only; undefined
 * when they differ in more.
 */
function indexFrom(
  list: readonly EventSummary[],
  old: NonNullable<typeof latest>,
): { index: DayIndex; positions: Positions } | undefined {
  const positions = old.positions;
  if (positions.kind === 'unknown' || (positions.kind === 'step' && positions.steps >= MAX_STEPS))
    return undefined;
  const a = old.list;
  const shorter = Math.min(a.length, list.length);
  let prefix = 0;
  while (prefix < shorter && a[prefix] === list[prefix]) prefix++;
  let suffix = 0;
  while (suffix < shorter - prefix && a[a.length - 1 - suffix] === list[list.length - 1 - suffix]) suffix++;
  const removedEnd = a.length - suffix;
  const addedEnd = list.length - suffix;
  if (removedEnd - prefix + (addedEnd - prefix) > MAX_CHANGED) return undefined;
  if (removedEnd === prefix && addedEnd === prefix) return { index: old.index, positions };

  const removed = new Set<EventSummary>();
  const days = new Set<number>();
  for (let i = prefix; i < removedEnd; i++) {
    const entry = a[i]!;
    removed.add(entry);
    if (entry.startDate !== undefined) days.add(dayKey(entry.startDate));
  }
  const changed = new Map<EventSummary, number>();
  const added = new Map<number, EventSummary[]>();
  for (let i = prefix; i < addedEnd; i++) {
    const entry = list[i]!;
    // An entry held twice: the list is indexed in full.
    if (changed.has(entry)) return undefined;
    changed.set(entry, i);
    if (entry.startDate === undefined) continue;
    const key = dayKey(entry.startDate);
    days.add(key);
    const day = added.get(key);
    if (day === undefined) added.set(key, [entry]);
    else day.push(entry);
  }

  const index = new Map(old.index);
  for (const key of days) {
    // Kept entries before the change, the changed ones, kept entries after the change: list order.
    const head: EventSummary[] = [];
    const tail: EventSummary[] = [];
    for (const entry of old.index.get(key) ?? EMPTY_DAY) {
      if (removed.has(entry)) continue;
      if (changed.has(entry)) return undefined;
      if (positionOf(positions, entry) < prefix) head.push(entry);
      else tail.push(entry);
    }
    const day = [...head, ...(added.get(key) ?? EMPTY_DAY), ...tail];
    if (day.length === 0) index.delete(key);
    else index.set(key, Object.freeze(day));
  }
  const steps = positions.kind === 'step' ? positions.steps + 1 : 1;
  const shift = addedEnd - removedEnd;
  return { index, positions: { kind: 'step', before: positions, prefix, shift, changed, steps } };
}

/** The entries by the calendar day of their start, each day in list order. */
export function dayIndexOf(list: readonly EventSummary[] | null | undefined): DayIndex {
  if (list === null || list === undefined || list.length === 0) return EMPTY_INDEX;
  let index = indexes.get(list);
  if (index === undefined) {
    const built = (latest && indexFrom(list, latest)) ?? indexInFull(list, latest?.index);
    index = built.index;
    indexes.set(list, index);
    latest = { list, index, positions: built.positions };
  }
  return index;
}

/**
 * Indexes `list` ahead of its first view, `slice` entries at a time, awaiting `pause` before each
 * slice: a long list that a view would index in full (it differs from the last one indexed in many
 * entries) is then not indexed in one go inside the change that shows it. The index is the one
 * `dayIndexOf` would give.
 */
export async function prepareDayIndex(
  list: readonly EventSummary[],
  pause: () => Promise<void>,
  slice = PREPARE_SLICE,
): Promise<void> {
  if (list.length <= slice || indexes.has(list)) return;
  if (latest !== undefined && indexFrom(list, latest) !== undefined) return;
  const build = startFullIndex();
  for (let at = 0; at < list.length; at += slice) {
    await pause();
    addToFullIndex(build, list, at, Math.min(list.length, at + slice));
  }
  // A view that asked meanwhile has indexed it already.
  if (indexes.has(list)) return;
  const built = finishFullIndex(build, latest?.index);
  indexes.set(list, built.index);
  latest = { list, index: built.index, positions: built.positions };
}

/** The entries that start on the day's calendar date (the same list object each time). */
export function eventsOfDay(index: DayIndex, day: DateTime): readonly EventSummary[] {
  return index.get(dayKey(day)) ?? EMPTY_DAY;
}
