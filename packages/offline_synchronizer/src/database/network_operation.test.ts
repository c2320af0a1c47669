/*
 * Checks the pure functions of a queued backend request and the row it is stored as. The first
 * group works on plain operations: filling the placeholder in path and body, the text form, copies
 * and the create flag. The second follows an operation through sealing, the database and opening
 * again, where the token must come back only through the sealer that sealed it. The tests share
 * one sample operation and derive variants by copying it, so none may change it in place.
 */
import { describe, expect, it } from 'vitest';
import { EntityType, NetworkOperationCrudType, NetworkOperationType } from './enums.ts';
import {
  copyOperationRow,
  NetworkOperation,
  openOperationRow,
  operationRow,
  peekOperationRow,
  sealOperation,
} from './network_operation.ts';
import { memoryTokenSealer, TokenSealError } from './token_sealer.ts';
import { OfflineDatabase } from './offline_database.ts';

const base = 'http://127.0.0.1:1/vorlane-api/api';

/**
 * Has the placeholder in the path, where it is to be filled, and inside the note's title, where it
 * must survive. It has no online id, so each test sets the one it needs.
 */
const updateNote = NetworkOperation.create({
  apiToken: 'secret-token',
  entityType: EntityType.note,
  operationCrudType: NetworkOperationCrudType.update,
  operationType: NetworkOperationType.patch,
  path: `${base}/v2/lists/ONLINE_ID`,
  data: '{"id":null,"name":"ONLINE_ID is my title"}',
  entityOfflineIdentifier: 7,
});

describe('NetworkOperation', () => {
  it('resolves the placeholder from the online id, or removes it', () => {
    expect(NetworkOperation.resolvedPath(updateNote)).toBe(`${base}/v2/lists/`);
    // The largest signed 64-bit id. Passed through a JavaScript number it would be rounded to end
    // in 808, so this shows that the id stays a bigint up to its decimal text.
    const withId = NetworkOperation.copyWith(updateNote, { entityOnlineIdentifier: 9223372036854775807n });
    expect(NetworkOperation.resolvedPath(withId)).toBe(`${base}/v2/lists/9223372036854775807`);
    expect(NetworkOperation.resolvedData({ data: undefined, entityOnlineIdentifier: 5n })).toBeUndefined();
  });

  it('resolves the id member of a body but never "ONLINE_ID" in user text', () => {
    // Imitates the id member inside user text. JSON escapes its quotes in the body, so it differs
    // from the real member.
    const message = 'ONLINE_ID and "event_id":"ONLINE_ID" stay';
    const data = JSON.stringify({ event_id: 'ONLINE_ID', message });
    expect(JSON.parse(NetworkOperation.resolvedData({ data, entityOnlineIdentifier: 42n })!)).toEqual({
      event_id: '42',
      message,
    });
    // Without an online id the member becomes an empty string. `replace` with a string pattern
    // changes the first match only, here the real member.
    expect(NetworkOperation.resolvedData({ data, entityOnlineIdentifier: undefined })).toBe(
      data.replace('"event_id":"ONLINE_ID"', '"event_id":""'),
    );
    // Null ids are left alone even with an online id at hand, so this body comes back unchanged.
    const note = JSON.stringify({ id: null, name: 'ONLINE_ID', entries: [{ id: null, text: 'ONLINE_ID' }] });
    expect(NetworkOperation.resolvedData({ data: note, entityOnlineIdentifier: 7n })).toBe(note);
  });

  it('names its task and prints itself with the token masked', () => {
    const create = NetworkOperation.create({
      id: 3,
      apiToken: 'secret-token',
      entityType: EntityType.event,
      operationCrudType: NetworkOperationCrudType.create,
      operationType: NetworkOperationType.post,
      path: `${base}/v2/events`,
      entityOfflineIdentifier: 4,
    });
    expect(NetworkOperation.taskName(create)).toBe('EntityType.event_NetworkOperationType.post');
    expect(NetworkOperation.toText(create)).toBe(
      `id: 3, offlineId: 4, onlineId: null, crudType: NetworkOperationCrudType.create, entityType: EntityType.event, ` +
        `operationType: NetworkOperationType.post, resolvedPath: ${base}/v2/events, resolvedData: null, ` +
        `queryParameters: null, contentType: application/json, token: *******`,
    );
    expect(NetworkOperation.toText({ ...create, apiToken: undefined })).toMatch(/, token: null$/);
  });

  it('copies with a new body and id, keeping the rest; an explicit undefined clears the id', () => {
    const stored = { ...updateNote, id: 12, entityOnlineIdentifier: 5n };
    expect(NetworkOperation.copyWith(stored, { data: '{}' })).toEqual({ ...stored, data: '{}' });
    // Read directly, because `toEqual` treats a missing member and an undefined one alike.
    expect(
      NetworkOperation.copyWith(stored, { entityOnlineIdentifier: undefined }).entityOnlineIdentifier,
    ).toBe(undefined);
  });

  it.each([
    [NetworkOperationCrudType.create, true],
    [NetworkOperationCrudType.retrieve, false],
    [NetworkOperationCrudType.update, false],
    [NetworkOperationCrudType.delete, false],
  ])('stores isCreate for crud type %i as %s', (crud, isCreate) => {
    // The HTTP method stays patch in each case, so the flag has to come from the crud type.
    expect(operationRow({ ...updateNote, operationCrudType: crud }, undefined).isCreate).toBe(isCreate);
  });
});

describe('the stored row', () => {
  it('sealed-token: never holds the token in the clear, and opens back to the same operation', async () => {
    const sealer = memoryTokenSealer();
    const op = NetworkOperation.copyWith(updateNote, { entityOnlineIdentifier: 2n ** 63n - 1n });
    const row = await sealOperation(op, sealer);
    expect(JSON.stringify(row)).not.toContain('secret-token');
    // The id is stored as decimal text; `JSON.stringify` above would throw on a bigint.
    expect(row.entityOnlineIdentifier).toBe('9223372036854775807');
    expect(row.resolvedPath).toBe(`${base}/v2/lists/9223372036854775807`);
    expect(row.taskName).toBe('EntityType.note_NetworkOperationType.patch');

    const db = await OfflineDatabase.openNamed('rows');
    const id = await db.networkOperations.add(row);
    const stored = (await db.networkOperations.get(id))!;
    expect(row.idempotencyKey).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    // The id comes from the database and the idempotency key from the row; the rest must equal the
    // operation before sealing.
    expect(await openOperationRow(stored, sealer)).toEqual({
      ...op,
      id,
      queryParameters: undefined,
      idempotencyKey: row.idempotencyKey,
    });
    expect(NetworkOperation.toText(peekOperationRow(stored))).toMatch(/, token: \*{7}$/);
    db.close();
  });

  it('cannot be opened with another device key', async () => {
    const row = await sealOperation(updateNote, memoryTokenSealer());
    // Each memory sealer has a key of its own, so the second one cannot open the first one's row.
    // A token stored in the clear is refused as well, not used as it stands.
    await expect(openOperationRow(row, memoryTokenSealer())).rejects.toBeInstanceOf(TokenSealError);
    await expect(openOperationRow({ ...row, apiToken: 'secret-token' }, memoryTokenSealer())).rejects.toThrow(
      TokenSealError,
    );
  });

  it('reads unknown bytes as the first members, and missing path and content type as their defaults', async () => {
    // One value past the last member, one below zero and one fraction: each fails the range check
    // and reads as 0.
    const op = await openOperationRow(
      { entityType: 9, operationType: -1, operationCrudType: 1.5 },
      memoryTokenSealer(),
    );
    expect(op).toMatchObject({
      entityType: EntityType.note,
      operationType: NetworkOperationType.get,
      operationCrudType: NetworkOperationCrudType.create,
      path: '',
      contentType: 'application/json',
    });
  });

  it('is copied in place with a new id and body, its sealed token untouched', async () => {
    const row = { ...(await sealOperation(updateNote, memoryTokenSealer())), id: 4 };
    // No sealer is passed, so the sealed token can only be carried over. The resolved path and
    // body are worked out again from the new id, 77.
    const copy = copyOperationRow(row, { entityOnlineIdentifier: 77n, data: '{"id":"ONLINE_ID"}' });
    expect(copy).toMatchObject({
      id: 4,
      apiToken: row.apiToken,
      entityOnlineIdentifier: '77',
      resolvedPath: `${base}/v2/lists/77`,
      resolvedData: '{"id":"77"}',
      entityOfflineIdentifier: 7,
    });
  });
});
