/*
 * Checks the codec in both directions with a small record class of its own: a record becomes a
 * tagged list and back, an empty value becomes null, and other values fail with a format error.
 */
import { describe, expect, it } from 'vitest';
import { FormatError, GoRouterExtraCodec } from './extra_codec.ts';

class Invite {
  constructor(
    readonly groupId: number,
    readonly userId: number,
  ) {}
}

const codec = new GoRouterExtraCodec({
  isInvite: (v: unknown): v is Invite => v instanceof Invite,
  makeInvite: (g, u) => new Invite(g, u),
});

describe('route extra codec', () => {
  it('round-trips an invitation through its list form', () => {
    expect(codec.encode(new Invite(7, 42))).toEqual(['GroupInviteDeepLink', 7, 42]);
    expect(codec.decode(['GroupInviteDeepLink', 7, 42])).toEqual(new Invite(7, 42));
    expect(codec.encode(null)).toBeNull();
    expect(codec.decode(undefined)).toBeNull();
  });

  // The last row fails on the type of its group id: the string "7" is no integer, but the message
  // prints it without quotes.
  it.each([
    [['Other', 7, 42], 'Unable to parse input: [Other, 7, 42]'],
    [{ groupId: 7 }, 'Unable to parse input: [object Object]'],
    [['GroupInviteDeepLink', '7', 42], 'Unable to parse input: [GroupInviteDeepLink, 7, 42]'],
  ])('decoding %j fails with a format error', (input, message) => {
    expect(() => codec.decode(input)).toThrow(new FormatError(message));
  });

  it('refuses to encode any other value', () => {
    expect(() => codec.encode(new Date(0))).toThrow('Cannot encode type Date');
  });
});
