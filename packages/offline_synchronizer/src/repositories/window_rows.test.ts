/*
 * Checks how stored rows are sorted into those needed first for a part of a window and the rest,
 * and that the two lists merge back into stored order. The table test sends one row through at a
 * time, which pins the date boundaries. The second test sends several rows together, because
 * sharing a server id only has an effect between rows.
 */
import { describe, expect, it } from 'vitest';
import { mergeStoredOrder, splitWindowRows, type StoredEventDates } from './window_rows.ts';

type Row = StoredEventDates & { readonly name: string };

const window = { start: 100, end: 200 };
/**
 * Lies inside the window with room on both sides, so a row can be in the window and still miss the
 * part: a start of 180 is within 100 to 200 but past 160.
 */
const part = { start: 140, end: 160 };
const names = (rows: readonly Row[]) => rows.map((r) => r.name);

describe('splitWindowRows', () => {
  // Each row alone (offline id 1), with the list it lands in: 'first', 'rest' or 'out' of the window.
  it.each<[string, Omit<Row, 'name'>, 'first' | 'rest' | 'out']>([
    ['starts at the window start', { startDate: 100, endDate: 110 }, 'rest'],
    ['ends at the window start', { startDate: 50, endDate: 100 }, 'rest'],
    ['starts at the window end', { startDate: 200, endDate: 300 }, 'rest'],
    ['ends just before the window', { startDate: 50, endDate: 99 }, 'out'],
    ['starts just after the window', { startDate: 201 }, 'out'],
    ['spans the window (and so the part)', { startDate: 50, endDate: 300 }, 'first'],
    ['spans the part', { startDate: 130, endDate: 170 }, 'first'],
    ['starts at the part end', { startDate: 160, endDate: 190 }, 'first'],
    ['ends at the part start', { startDate: 120, endDate: 140 }, 'first'],
    ['no start, end in the part', { startDate: null, endDate: 150 }, 'first'],
    ['no end, start in the window', { startDate: 120, endDate: null }, 'rest'],
    ['no start, no end', { startDate: null, endDate: null }, 'out'],
    ['no start, end after the window (no span without a start)', { endDate: 300 }, 'out'],
  ])('%s', (name, dates, where) => {
    const row: Row = { name, offlineId: 1, ...dates };
    const { first, rest } = splitWindowRows([row], window, part);
    // Both lists are compared at once, so a row that lands in the wrong list, in both or in
    // neither fails. For 'out' both must be empty.
    expect({ first: names(first), rest: names(rest) }).toEqual({
      first: where === 'first' ? [name] : [],
      rest: where === 'rest' ? [name] : [],
    });
  });

  it('puts rows sharing a server id with a row of the part first, keeping the stored order in both lists', () => {
    // Row a stands before c, the row that brings id '7' into the part, so the ids have to be
    // collected before any row is placed. Row d has the same id, but its start of 500 is past the
    // window end of 200. Rows e and f both hold a null id, which must not count as shared.
    const rows: Row[] = [
      { name: 'a: shares 7, before the part', offlineId: 1, startDate: 110, onlineId: '7' },
      { name: 'b: rest', offlineId: 2, startDate: 180 },
      { name: 'c: in part, 7', offlineId: 3, startDate: 150, onlineId: '7' },
      { name: 'd: shares 7, outside the window', offlineId: 4, startDate: 500, onlineId: '7' },
      { name: 'e: in part, no id', offlineId: 5, startDate: 145, onlineId: null },
      { name: 'f: no id, like e', offlineId: 6, startDate: 105, onlineId: null },
      { name: 'g: 8, only outside the part', offlineId: 7, startDate: 120, onlineId: '8' },
      { name: 'h: shares 7, after the part', offlineId: 8, startDate: 190, onlineId: '7' },
    ];
    const { first, rest } = splitWindowRows(rows, window, part);
    expect(names(first)).toEqual([
      'a: shares 7, before the part',
      'c: in part, 7',
      'e: in part, no id',
      'h: shares 7, after the part',
    ]);
    expect(names(rest)).toEqual(['b: rest', 'f: no id, like e', 'g: 8, only outside the part']);
    // Offline ids 1, 3, 5, 8 and 2, 6, 7 merge to 1, 2, 3, 5, 6, 7, 8; only d, with id 4, is gone.
    expect(names(mergeStoredOrder(first, rest))).toEqual(names(rows.filter((r) => r.name[0] !== 'd')));
  });
});
