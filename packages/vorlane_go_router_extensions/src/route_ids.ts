// How a route reads the ids in its path. An id is decimal digits only: "", "abc", "1e3", "-1" or
// " 7" name no id (a lenient parse would read "" as 0 or "1e3" as 1000).

const DIGITS = /^[0-9]+$/;

/** A server id of decimal digits, of any size, else undefined. */
export function parseOnlineId(text: string | null | undefined): bigint | undefined {
  return typeof text === 'string' && DIGITS.test(text) ? BigInt(text) : undefined;
}

/** A local id (or a group id) of decimal digits within the safe integers, else undefined. */
export function parseLocalId(text: string | null | undefined): number | undefined {
  if (typeof text !== 'string' || !DIGITS.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : undefined;
}

/**
 * Whether a record is the one a route names: by its server id when the route has one above 0
 * (0 is what an unreadable server id becomes, and names nothing), else by its local id.
 */
export function isRouteRecord(
  record: { readonly onlineId?: bigint | undefined; readonly offlineId?: number | undefined } | null | undefined,
  ids: { readonly onlineId?: bigint | undefined; readonly offlineId?: number | undefined },
): boolean {
  if (record === null || record === undefined) return false;
  if (ids.onlineId !== undefined && ids.onlineId > 0n) return record.onlineId === ids.onlineId;
  return ids.offlineId !== undefined && record.offlineId === ids.offlineId;
}
