/*
 * Pins how path text becomes an id and how a record is matched to a route. Each text goes through
 * both parsers, because a server id may have any size while a local id must be a safe integer. The
 * matching rows keep one record and vary the route's ids.
 */
import { describe, expect, it } from 'vitest';
import { isRouteRecord, parseLocalId, parseOnlineId } from './route_ids.ts';

describe('route ids', () => {
  // 9007199254740993 is 2^53 + 1, which a number cannot hold exactly, so the local id is undefined
  // while the bigint keeps every digit.
  it.each<[string | undefined, bigint | undefined, number | undefined]>([
    ['7', 7n, 7],
    ['0', 0n, 0],
    ['0042', 42n, 42],
    ['9007199254740993', 9007199254740993n, undefined],
    ['1234567890123456789', 1234567890123456789n, undefined],
    ['', undefined, undefined],
    ['abc', undefined, undefined],
    ['1e3', undefined, undefined],
    ['-1', undefined, undefined],
    [' 7', undefined, undefined],
    [undefined, undefined, undefined],
  ])('%j reads as server id %s, local id %s', (text, online, local) => {
    expect(parseOnlineId(text)).toBe(online);
    expect(parseLocalId(text)).toBe(local);
  });

  it.each<[string, { onlineId?: bigint; offlineId?: number }, boolean]>([
    ['the same server id', { onlineId: 9n }, true],
    ['another server id, even with the same local id', { onlineId: 8n, offlineId: 3 }, false],
    ['server id 0 falls back to the local id', { onlineId: 0n, offlineId: 3 }, true],
    ['server id 0 alone names nothing', { onlineId: 0n }, false],
    ['the same local id', { offlineId: 3 }, true],
    ['no id at all', {}, false],
  ])('a record is the route’s by %s: %s', (_case, ids, expected) => {
    expect(isRouteRecord({ onlineId: 9n, offlineId: 3 }, ids)).toBe(expected);
  });

  it('no record is never the route’s', () => {
    expect(isRouteRecord(null, { offlineId: 3 })).toBe(false);
    expect(isRouteRecord(undefined, { onlineId: 9n })).toBe(false);
  });
});
