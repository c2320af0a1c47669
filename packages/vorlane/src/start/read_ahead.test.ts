/*
 * Compares two separately written constants; if they drifted apart, the early read would fetch an
 * unused key.
 */
import { describe, expect, it } from 'vitest';
import { API_TOKEN_KEY } from '@vorlane/authentication_flow';
import { STORED_SIGN_IN_KEY } from './read_ahead.ts';

describe('the stored sign-in read ahead', () => {
  it("reads the key the sign-in service reads the API token under", () => {
    expect(STORED_SIGN_IN_KEY).toBe(API_TOKEN_KEY);
  });
});
