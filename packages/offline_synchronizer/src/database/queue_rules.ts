// The rules of the operation queue that both its writers follow: the offline repositories (which
// store a change and its operation in one transaction) and the synchronizer's `addOperation`.
import { EntityType, NetworkOperationCrudType } from './enums.ts';
import type { NetworkOperationRow } from './network_operation.ts';
import type { TokenSealer } from './token_sealer.ts';

export const isWriteRow = (row: NetworkOperationRow): boolean =>
  row.operationCrudType !== NetworkOperationCrudType.retrieve;
export const isReadRow = (row: NetworkOperationRow): boolean =>
  row.operationCrudType === NetworkOperationCrudType.retrieve;

/** The replay has taken the row to send: nothing may merge into it any more. */
export const isBeingSent = (row: NetworkOperationRow): boolean => row.sending === true;

/**
 * The note-merge rule: a change of a note merges into a waiting create or change of the same note,
 * unless that one is on its way or was sent before (it keeps its place, method, path, ids and key;
 * only its body is replaced).
 */
export function isNoteMergeTarget(row: NetworkOperationRow, noteOfflineId: number | undefined): boolean {
  return (
    !isBeingSent(row) &&
    row.sent !== true &&
    row.entityType === EntityType.note &&
    row.entityOfflineIdentifier === noteOfflineId &&
    (row.operationCrudType === NetworkOperationCrudType.create ||
      row.operationCrudType === NetworkOperationCrudType.update)
  );
}

/** The first (oldest) of `rows` that a change of the note merges into. */
export function firstNoteMergeTarget<R extends NetworkOperationRow>(
  rows: readonly R[],
  noteOfflineId: number | undefined,
): R | undefined {
  return rows.filter((r) => isNoteMergeTarget(r, noteOfflineId)).sort((a, b) => (a.id ?? 0) - (b.id ?? 0))[0];
}

/**
 * The same-account check: whether the stored (sealed) token of a row is `token`. Merging or
 * deduplicating across accounts would send one account's change with another's token. `sealed` is
 * `token` sealed by the caller, when it has it (equal sealed texts need no opening). A token that
 * cannot be opened counts as another account's. Opening is WebCrypto: never inside a transaction.
 */
export async function isSameAccount(
  sealer: TokenSealer,
  stored: string | undefined,
  token: string | undefined,
  sealed?: string,
): Promise<boolean> {
  if (stored === undefined || token === undefined) return stored === undefined && token === undefined;
  if (sealed !== undefined && stored === sealed) return true;
  try {
    return (await sealer.open(stored)) === token;
  } catch {
    return false;
  }
}
