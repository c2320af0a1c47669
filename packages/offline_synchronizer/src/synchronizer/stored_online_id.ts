// The stored record's server id of a queued operation: the replay's and the logout's, in a module of
// its own so that the synchronizer the start builds does not bring the replay's answers along.
import { entityKind } from '../database/entity_kinds.ts';
import type { NetworkOperation } from '../database/network_operation.ts';
import type { OfflineDatabase } from '../database/offline_database.ts';
import { onlineIdOfKey } from '../mappers/event_mappers.ts';

/** The stored record's server id, for an operation queued before its record had one. */
export async function storedOnlineId(db: OfflineDatabase, op: NetworkOperation): Promise<bigint | undefined> {
  const offlineId = op.entityOfflineIdentifier;
  const records = entityKind(op.entityType).records;
  if (offlineId === undefined || records === undefined) return undefined;
  const table = records === 'events' ? db.events : db.notes;
  return onlineIdOfKey((await table.where(':id').equals(offlineId).first())?.onlineId);
}
