// Storing an operation that comes on its own (not with a local change): a read only when none of its
// kind waits for the same account, a note change merged into the waiting create or change of that
// note (same account only), anything else as a new entry.
import { EntityType, NetworkOperationCrudType } from '../database/enums.ts';
import {
  copyOperationRow,
  type NetworkOperation,
  type NetworkOperationRow,
} from '../database/network_operation.ts';
import type { OfflineDatabase } from '../database/offline_database.ts';
import {
  firstNoteMergeTarget,
  isBeingSent,
  isNoteMergeTarget,
  isSameAccount,
} from '../database/queue_rules.ts';
import type { TokenSealer } from '../database/token_sealer.ts';

/** Stores `row` (the sealed form of `op`) by the queue's rules. */
export async function storeOperation(
  db: OfflineDatabase,
  op: NetworkOperation,
  row: NetworkOperationRow,
  sealer: TokenSealer,
): Promise<void> {
  if (op.operationCrudType === NetworkOperationCrudType.retrieve) {
    await addReadIfNeeded(db, op, row, sealer);
  } else if (op.entityType === EntityType.note && op.operationCrudType === NetworkOperationCrudType.update) {
    await addNoteUpdate(db, op, row, sealer);
  } else {
    await db.networkOperations.add(row);
  }
}

async function addReadIfNeeded(
  db: OfflineDatabase,
  op: NetworkOperation,
  row: NetworkOperationRow,
  sealer: TokenSealer,
): Promise<void> {
  const sameKind = (r: NetworkOperationRow) =>
    !isBeingSent(r) &&
    r.entityType === op.entityType &&
    r.operationCrudType === op.operationCrudType &&
    r.operationType === op.operationType;
  // A read on its way may have left the server before the change this read is meant to see, so it
  // does not count; nor does a read of another account.
  const waiting = await db.networkOperations.filter(sameKind).toArray();
  let twin: NetworkOperationRow | undefined;
  for (const r of waiting) {
    if (await isSameAccount(sealer, r.apiToken, op.apiToken, row.apiToken)) {
      twin = r;
      break;
    }
  }
  await db.transaction('rw', db.networkOperations, async () => {
    const still = twin?.id === undefined ? undefined : await db.networkOperations.get(twin.id);
    if (still && sameKind(still)) return;
    await db.networkOperations.add(row);
  });
}

async function addNoteUpdate(
  db: OfflineDatabase,
  op: NetworkOperation,
  row: NetworkOperationRow,
  sealer: TokenSealer,
): Promise<void> {
  const offlineId = op.entityOfflineIdentifier;
  const candidates =
    offlineId === undefined
      ? await db.networkOperations.filter((r) => isNoteMergeTarget(r, undefined)).toArray()
      : await db.networkOperations.where('entityOfflineIdentifier').equals(offlineId).toArray();
  const first = firstNoteMergeTarget(candidates, offlineId);
  const into =
    first && (await isSameAccount(sealer, first.apiToken, op.apiToken, row.apiToken)) ? first : undefined;
  await db.transaction('rw', db.networkOperations, async () => {
    const still = into?.id === undefined ? undefined : await db.networkOperations.get(into.id);
    if (still && isNoteMergeTarget(still, offlineId)) {
      await db.networkOperations.put(copyOperationRow(still, { data: op.data }));
    } else {
      await db.networkOperations.add(row);
    }
  });
}
