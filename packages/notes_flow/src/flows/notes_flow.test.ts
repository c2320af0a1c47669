/*
 * Checks that route parameters become note and group ids only when they are plain decimal digits
 * within range, and are otherwise left undefined rather than raising an error.
 */
import { describe, expect, it } from 'vitest';
import { noteRouteArguments } from './notes_flow.tsx';

describe('route arguments', () => {
  // BigInt(' 42') and Number('4e2') would both succeed, so these rows need stricter parsing.
  it.each([
    { params: { noteOnlineId: '42' }, expected: { noteOnlineId: 42n } },
    { params: { noteOnlineId: '9223372036854775807' }, expected: { noteOnlineId: 9223372036854775807n } },
    { params: { noteOfflineId: '7' }, expected: { noteOfflineId: 7 } },
    { params: { noteOnlineId: 'abc' }, expected: {} },
    { params: { noteOnlineId: '-1' }, expected: {} },
    { params: { noteOnlineId: '4e2' }, expected: {} },
    { params: { noteOnlineId: ' 42' }, expected: {} },
    { params: { noteOfflineId: '99999999999999999999' }, expected: {} },
    { params: { groupId: '5' }, expected: { groupId: 5 } },
    { params: { groupId: '0x5' }, expected: {} },
    { params: {}, expected: {} },
  ])('$params', ({ params, expected }) => {
    const args = noteRouteArguments(params);
    // The result has all three keys, so undefined ones are dropped before comparing.
    expect(Object.fromEntries(Object.entries(args).filter(([, v]) => v !== undefined))).toEqual(expected);
  });
});
