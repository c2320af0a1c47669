/*
 * Checks how a user is read from JSON, written back and compared, and when it counts as signed in.
 */
import { describe, expect, it } from 'vitest';
import { User } from './user.ts';

describe('User', () => {
  // An empty token is kept as '' and not turned into undefined, yet doesn't count as signed in.
  it.each([
    [{ api_token: 'tok', other: 1 }, 'tok', true],
    [{ api_token: null }, undefined, false],
    [{}, undefined, false],
    [{ api_token: '' }, '', false],
  ])('reads %j', (json, token, signedIn) => {
    const user = User.fromJson(json);
    expect(user.apiToken).toBe(token);
    expect(User.isSignedIn(user)).toBe(signedIn);
  });

  it('fails on a token of another type and writes only "api_token"', () => {
    // The number 5 isn't converted to the text '5'.
    expect(() => User.fromJson({ api_token: 5 })).toThrow(TypeError);
    expect(User.toJson(User.create({ apiToken: 'tok' }))).toEqual({ api_token: 'tok' });
    expect(User.equals(User.create({ apiToken: 'a' }), User.create({ apiToken: 'a' }))).toBe(true);
  });
});
