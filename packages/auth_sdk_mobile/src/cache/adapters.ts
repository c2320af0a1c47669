// The four record layouts of the session cache, under their type ids: User 1, UserRole 2,
// SessionToken 3, AccountStatus 4. Records with a field count write every field, null included.
import type { AccountStatus, SessionToken, User } from '../domain/records.ts';
import { UserRole } from '../domain/records.ts';
import { BinaryReader, BinaryWriter, Fields, TypeAdapter, TypeRegistry } from './binary.ts';

/**
 * These ids are written into the stored bytes, so changing one makes existing records fail or
 * decode with another adapter. They must lie within 1 to 199, clear of the null, integer and text
 * markers.
 */
export const USER_TYPE_ID = 1;
export const USER_ROLE_TYPE_ID = 2;
export const SESSION_TOKEN_TYPE_ID = 3;
export const ACCOUNT_STATUS_TYPE_ID = 4;

/**
 * A user is stored as a count and numbered fields, and read back by number. The position in the
 * write list is the field number, so a new field belongs at the end, with the count and read
 * changed to match; inserting one earlier would renumber the stored fields after it.
 */
export class UserAdapter extends TypeAdapter<User> {
  readonly typeId = USER_TYPE_ID;

  write(w: BinaryWriter, u: User): void {
    // Must equal the length of the list below. The reader takes exactly this many pairs, so with a
    // smaller count the leftover bytes would be read as the next fields of the session around the
    // user.
    w.writeByte(14);
    // Wrapped in functions so that nothing is written until the loop has put the field's number in
    // front of it.
    const fields: (() => void)[] = [
      () => w.writeValue(u.id),
      () => w.writeValue(u.email),
      () => w.writeValue(u.firstName),
      () => w.writeValue(u.lastName),
      () => w.writeRecord(ACCOUNT_STATUS_TYPE_ID, u.accountStatus),
      () => w.writeValue(u.createdAt),
      () => w.writeValue(u.externalId),
      () => w.writeValue(u.organizationsCount),
      () => w.writeValue(u.username),
      () => w.writeRecord(USER_ROLE_TYPE_ID, u.role),
      () => w.writeValue(u.language),
      () => w.writeValue(u.country),
      () => w.writeValue(u.timezone),
      () => w.writeValue(u.updatedAt),
    ];
    fields.forEach((writeField, n) => {
      w.writeByte(n);
      writeField();
    });
  }

  /**
   * The id, createdAt, externalId and role are required and throw a TypeError when missing or
   * null. The other fields become null when absent, so records with fewer fields still load.
   * Numbers not asked for here are ignored.
   */
  read(r: BinaryReader): User {
    const f = r.readFields();
    return {
      id: Fields.int(f, 0),
      email: Fields.optionalText(f, 1),
      firstName: Fields.optionalText(f, 2),
      lastName: Fields.optionalText(f, 3),
      accountStatus: Fields.optionalRecord<AccountStatus>(f, 4, ACCOUNT_STATUS_TYPE_ID),
      createdAt: Fields.int(f, 5),
      externalId: Fields.text(f, 6),
      organizationsCount: Fields.optionalInt(f, 7),
      username: Fields.optionalText(f, 8),
      role: Fields.record<UserRole>(f, 9, USER_ROLE_TYPE_ID),
      language: Fields.optionalText(f, 10),
      country: Fields.optionalText(f, 11),
      timezone: Fields.optionalText(f, 12),
      updatedAt: Fields.optionalInt(f, 13),
    };
  }
}

export class UserRoleAdapter extends TypeAdapter<UserRole> {
  readonly typeId = USER_ROLE_TYPE_ID;

  /**
   * The role has no field count, just one byte, so with its type id it takes two bytes: 2, 0.
   */
  write(w: BinaryWriter): void {
    w.writeByte(0);
  }

  read(r: BinaryReader): UserRole {
    // The value is not used, but the byte must be consumed, or the next field number would be read
    // from the wrong place.
    r.readByte();
    return UserRole.USER;
  }
}

export class SessionTokenAdapter extends TypeAdapter<SessionToken> {
  readonly typeId = SESSION_TOKEN_TYPE_ID;

  /**
   * For the token 't1' the record begins 3, 5, 0, 201, 2, 0, 0, 0, 116, 49: type id (put there by
   * writeRecord), count, field number, text marker, four length bytes with the lowest first, then
   * the text.
   */
  write(w: BinaryWriter, s: SessionToken): void {
    w.writeByte(5);
    w.writeByte(0);
    w.writeValue(s.token);
    w.writeByte(1);
    w.writeValue(s.expires);
    w.writeByte(2);
    w.writeRecord(USER_TYPE_ID, s.user);
    w.writeByte(3);
    w.writeValue(s.deviceId);
    w.writeByte(4);
    w.writeValue(s.refreshToken);
  }

  /**
   * Token, expiry and user must be present; the device id and refresh token fall back to null,
   * which lets a record with only fields 0 to 2 load.
   */
  read(r: BinaryReader): SessionToken {
    const f = r.readFields();
    return {
      token: Fields.text(f, 0),
      expires: Fields.int(f, 1),
      user: Fields.record<User>(f, 2, USER_TYPE_ID),
      deviceId: Fields.optionalText(f, 3),
      refreshToken: Fields.optionalText(f, 4),
    };
  }
}

export class AccountStatusAdapter extends TypeAdapter<AccountStatus> {
  readonly typeId = ACCOUNT_STATUS_TYPE_ID;

  write(w: BinaryWriter, s: AccountStatus): void {
    w.writeByte(3);
    w.writeByte(0);
    w.writeValue(s.id);
    w.writeByte(1);
    w.writeValue(s.name);
    w.writeByte(2);
    w.writeValue(s.status);
  }

  /**
   * All three fields are required once a status is stored; a user without one holds the null
   * marker instead of this record.
   */
  read(r: BinaryReader): AccountStatus {
    const f = r.readFields();
    return { id: Fields.int(f, 0), name: Fields.text(f, 1), status: Fields.text(f, 2) };
  }
}

/** Registers the four adapters in their order: User 1, UserRole 2, SessionToken 3, AccountStatus 4. */
export function registerSessionAdapters(registry: TypeRegistry): void {
  // Must run before the registry encodes or decodes, since looking up an unknown id throws.
  // Running it twice on one registry is allowed, because an adapter of the same class and id
  // counts as equal.
  registry.register(new UserAdapter());
  registry.register(new UserRoleAdapter());
  registry.register(new SessionTokenAdapter());
  registry.register(new AccountStatusAdapter());
}

/** The bytes of one record as the box holds it: its type id, then its layout. */
export function encodeRecord(registry: TypeRegistry, typeId: number, value: unknown): Uint8Array {
  const writer = new BinaryWriter(registry);
  // A null value becomes the single byte 0, which decodeRecord then refuses with a TypeError.
  writer.writeRecord(typeId, value);
  return writer.toBytes();
}

/** The record of bytes written by `encodeRecord`, checked to be of the type id. */
export function decodeRecord<T>(registry: TypeRegistry, typeId: number, bytes: Uint8Array): T {
  // Reads one value from the start and ignores bytes after it. Data that ends early throws a
  // RangeError, an unregistered type byte a TypeError.
  const value = new BinaryReader(bytes, registry).readValue();
  // The one-entry map lets Fields.record do the type check, so a mismatch is reported as field 0.
  return Fields.record<T>(new Map([[0, value]]), 0, typeId);
}
