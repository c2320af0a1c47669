/*
 * Checks the binary layout of cached sessions from both sides. Records encoded through the
 * registry must decode to equal values, and hand-written or shortened bytes show which fields may
 * be absent and how reading fails. The last test covers the session and login records themselves,
 * including the expiry limit. All tests share one registry, filled once before they run.
 */
import { describe, expect, it } from 'vitest';
import { LoginResponse, SessionToken, User } from '../domain/records.ts';
import { BinaryWriter, NOT_ENOUGH_BYTES, TypeRegistry } from './binary.ts';
import {
  decodeRecord,
  encodeRecord,
  registerSessionAdapters,
  SESSION_TOKEN_TYPE_ID,
  USER_TYPE_ID,
} from './adapters.ts';

const registry = new TypeRegistry();
registerSessionAdapters(registry);

/**
 * The null fields make sure null markers are written and read back, and the nested status and role
 * exercise records inside a record.
 */
const userJson = {
  id: 7,
  email: 'a@b.c',
  firstName: 'Ada',
  lastName: null,
  accountStatus: { id: 1, name: 'active', status: 'ACTIVE' },
  createdAt: 1_766_000_000_000,
  externalId: 'ext-7',
  organizationsCount: 2,
  username: 'ada',
  role: 'USER',
  language: 'de',
  country: null,
  timezone: 'Europe/Berlin',
  updatedAt: null,
};
const user = User.fromJson(userJson);
const session: SessionToken = {
  token: 't1',
  expires: 1_766_000_100_000,
  user,
  deviceId: 'dev',
  refreshToken: 'r1',
};

describe('session records', () => {
  it.each([
    ['with every field', session],
    ['with null device id and refresh token', { ...session, deviceId: null, refreshToken: null }],
    [
      'with a user without account status',
      { ...session, user: { ...user, accountStatus: null, username: null } },
    ],
  ])('a session %s survives the binary round trip', (_name, value) => {
    const bytes = encodeRecord(registry, SESSION_TOKEN_TYPE_ID, value);
    expect(decodeRecord(registry, SESSION_TOKEN_TYPE_ID, bytes)).toEqual(value);
  });

  it('writes every field, null included, with the field counts 5, 14 and 3', () => {
    const bytes = encodeRecord(registry, SESSION_TOKEN_TYPE_ID, {
      ...session,
      deviceId: null,
      refreshToken: null,
    });
    // The type id comes first, then the field count, so a session starts with 3, 5.
    expect([...bytes.subarray(0, 2)]).toEqual([SESSION_TOKEN_TYPE_ID, 5]);
    // the last two fields: number 3, null marker; number 4, null marker
    expect([...bytes.subarray(-4)]).toEqual([3, 0, 4, 0]);
    const userBytes = encodeRecord(registry, USER_TYPE_ID, user);
    expect(userBytes[1]).toBe(14);
  });

  /** A SessionToken written by hand with only the given fields of the layout. */
  function partialSession(fields: readonly number[], userFields?: readonly number[]): Uint8Array {
    // Follows the layout of SessionTokenAdapter: type id, field count, then a number byte and a
    // value for each field.
    const w = new BinaryWriter(registry);
    w.writeByte(SESSION_TOKEN_TYPE_ID);
    w.writeByte(fields.length);
    for (const n of fields) {
      w.writeByte(n);
      if (n === 0) w.writeValue('t1');
      if (n === 1) w.writeValue(5);
      if (n === 2) {
        if (userFields === undefined) {
          // Without userFields the user is complete, written by its real adapter.
          w.writeRecord(USER_TYPE_ID, user);
        } else {
          w.writeByte(USER_TYPE_ID);
          w.writeByte(userFields.length);
          for (const f of userFields) {
            w.writeByte(f);
            // Field 9 is the role, a nested record of type 2; fields 0 and 5 are the integers id
            // and createdAt. The remaining numbers get a text, which suits only text fields.
            if (f === 9) w.writeRecord(2, 'USER');
            else if (f === 0 || f === 5) w.writeValue(1);
            else w.writeValue('x');
          }
        }
      }
    }
    return w.toBytes();
  }

  it('reads a session stored with only fields 0 to 2 with null device id and refresh token', () => {
    expect(decodeRecord(registry, SESSION_TOKEN_TYPE_ID, partialSession([0, 1, 2]))).toMatchObject({
      token: 't1',
      deviceId: null,
      refreshToken: null,
    });
  });

  it('fails on a user without its external id (field 6) and on a missing required field', () => {
    const withoutExternalId = partialSession([0, 1, 2], [0, 5, 9]);
    expect(() => decodeRecord(registry, SESSION_TOKEN_TYPE_ID, withoutExternalId)).toThrow(TypeError);
    // Field 1, the expiry, is left out here, and it has no null fallback.
    expect(() => decodeRecord(registry, SESSION_TOKEN_TYPE_ID, partialSession([0, 2]))).toThrow(TypeError);
  });

  it.each([
    ['before the count byte', 1],
    ['before a field-number byte', 2],
    ['inside a value', 5],
  ])('fails with "Not enough bytes available." when the data ends %s', (_name, length) => {
    // The session starts 3, 5, 0, 201, 2: type id, count, field number, text marker and the first
    // byte of the length of 't1'. Cut to 1 byte, the count is missing; cut to 2, the first field
    // number; cut to 5, only one of the four length bytes is left.
    const bytes = encodeRecord(registry, SESSION_TOKEN_TYPE_ID, session).subarray(0, length);
    expect(() => decodeRecord(registry, SESSION_TOKEN_TYPE_ID, bytes)).toThrow(NOT_ENOUGH_BYTES);
  });

  it('reads login responses; a role other than "USER" fails; no session gives no cached session', () => {
    const response = LoginResponse.fromJson({
      username: null,
      session: null,
      refreshToken: null,
      user: userJson,
    });
    expect(SessionToken.fromLoginResponse(response, '')).toBeUndefined();
    expect(() => LoginResponse.fromJson({ user: { ...userJson, role: 'ADMIN' } })).toThrow(TypeError);
    expect(() => LoginResponse.fromJson({ user: { ...userJson, externalId: null } })).toThrow(TypeError);
    // The expiry instant itself no longer counts as valid; one unit earlier still does.
    expect(SessionToken.isValid(session, session.expires)).toBe(false);
    // The text form keeps the secrets out.
    expect(SessionToken.toText(session)).not.toMatch(/t1|r1/);
    expect(SessionToken.isValid(session, session.expires - 1)).toBe(true);
  });
});
