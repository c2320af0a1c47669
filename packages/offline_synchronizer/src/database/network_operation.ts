// One pending backend request, as the queue keeps it. In memory a `NetworkOperation` carries the API
// token in the clear; the stored row (`NetworkOperationRow`) carries it sealed, and its online id as
// decimal text (the one key form for 64-bit ids in this database).
import {
  EntityTypes,
  NetworkOperationCrudType,
  NetworkOperationCrudTypes,
  NetworkOperationTypes,
  type EntityType,
  type NetworkOperationType,
} from './enums.ts';
import type { TokenSealer } from './token_sealer.ts';

/** The text in a path or body that stands for the record's server id until the request is sent. */
export const ONLINE_ID_PLACEHOLDER = 'ONLINE_ID';
export const JSON_CONTENT_TYPE = 'application/json';

/** One query parameter; a parameter whose key or value is missing is not sent. */
export interface QueryParameter {
  readonly key?: string;
  readonly value?: string;
}

export interface NetworkOperation {
  /** The queue position: auto-increment, so ids grow in the order of insertion. Absent until stored. */
  readonly id?: number;
  /** The signed-in user's API token, sent as the header "ApiToken". */
  readonly apiToken?: string;
  readonly contentType: string;
  /** The JSON body; may contain "ONLINE_ID". */
  readonly data?: string;
  /** `offlineId` of the event or note the request concerns (for a message: of its event). */
  readonly entityOfflineIdentifier?: number;
  /** Server id of that event or note, when known; replaces the placeholder. */
  readonly entityOnlineIdentifier?: bigint;
  readonly entityType: EntityType;
  readonly operationCrudType: NetworkOperationCrudType;
  readonly operationType: NetworkOperationType;
  /** The full request URL; may contain "ONLINE_ID". */
  readonly path: string;
  readonly queryParameters?: readonly QueryParameter[];
  /**
   * The write's own key, made when it is queued and sent with every attempt as "Idempotency-Key", so
   * that a backend which honours it applies a repeated attempt only once. Reads and rows stored
   * before writes carried one have none.
   */
  readonly idempotencyKey?: string;
}

/**
 * The stored form, the one row type of the queue. The four computed members are written with every
 * store and never read back; `sending` marks the row the replay has taken to send.
 */
export interface NetworkOperationRow {
  id?: number;
  /** The API token sealed with the device key (see `TokenSealer`), never the token itself. */
  apiToken?: string;
  contentType?: string;
  data?: string;
  entityOfflineIdentifier?: number;
  /** Decimal text of the 64-bit server id. */
  entityOnlineIdentifier?: string;
  entityType?: number;
  isCreate?: boolean;
  operationCrudType?: number;
  operationType?: number;
  path?: string;
  queryParameters?: QueryParameter[];
  resolvedData?: string;
  resolvedPath?: string;
  taskName?: string;
  /** Taken by the replay: its request is on the way, so nothing merges into it any more. */
  sending?: boolean;
  /** See `NetworkOperation.idempotencyKey`. */
  idempotencyKey?: string;
  /**
   * Sent at least once: the server may have applied it under its key, so a later change must not be
   * merged into it (a repeated attempt would only repeat the first answer).
   */
  sent?: boolean;
}

type OperationInit = Omit<NetworkOperation, 'contentType'> & { readonly contentType?: string };

function resolve(text: string, onlineId: bigint | undefined): string {
  return text.split(ONLINE_ID_PLACEHOLDER).join(onlineId === undefined ? '' : onlineId.toString());
}

// In a body the placeholder is resolved only where a template puts it: as the whole text value of an
// id member ("event_id" or "id"). Inside a JSON text every quote is escaped, so user text (a title, a
// message, a note line) can never form this pattern and is never rewritten, even if it says ONLINE_ID.
const BODY_PLACEHOLDER = new RegExp(`"(event_id|id)":"${ONLINE_ID_PLACEHOLDER}"`, 'g');

function resolveBody(data: string, onlineId: bigint | undefined): string {
  const id = onlineId === undefined ? '' : onlineId.toString();
  return data.replace(BODY_PLACEHOLDER, (_, key: string) => `"${key}":"${id}"`);
}

/** The path of a request address, without origin, query or fragment. */
function pathOnly(url: string): string {
  try {
    return new URL(url).pathname;
  } catch {
    return url.split(/[?#]/, 1)[0] ?? '';
  }
}

function decimalToBigInt(v: unknown): bigint | undefined {
  if (typeof v === 'bigint') return v;
  if (typeof v === 'number' && Number.isInteger(v)) return BigInt(v);
  if (typeof v === 'string' && /^-?\d+$/.test(v)) return BigInt(v);
  return undefined;
}

export const NetworkOperation = {
  create(init: OperationInit): NetworkOperation {
    return { ...init, contentType: init.contentType ?? JSON_CONTENT_TYPE };
  },
  isCreate(op: NetworkOperation): boolean {
    return op.operationCrudType === NetworkOperationCrudType.create;
  },
  /** `path` with every "ONLINE_ID" replaced by the server id, or removed when there is none. */
  resolvedPath(op: Pick<NetworkOperation, 'path' | 'entityOnlineIdentifier'>): string {
    return resolve(op.path, op.entityOnlineIdentifier);
  },
  /**
   * `data` with its id placeholder replaced by the server id (the empty text when there is none);
   * none when there is no data. "ONLINE_ID" in user text stays as written.
   */
  resolvedData(op: Pick<NetworkOperation, 'data' | 'entityOnlineIdentifier'>): string | undefined {
    return op.data === undefined ? undefined : resolveBody(op.data, op.entityOnlineIdentifier);
  },
  /** "EntityType.event_NetworkOperationType.post" */
  taskName(op: Pick<NetworkOperation, 'entityType' | 'operationType'>): string {
    return `${EntityTypes.text(op.entityType)}_${NetworkOperationTypes.text(op.operationType)}`;
  },
  /**
   * A copy with a new body and/or server id (a present key with `undefined` clears the id); every
   * other field, the id included, stays, so storing the copy replaces the stored record in place.
   */
  copyWith(
    op: NetworkOperation,
    changes: { readonly data?: string; readonly entityOnlineIdentifier?: bigint | undefined },
  ): NetworkOperation {
    return {
      ...op,
      data: changes.data ?? op.data,
      entityOnlineIdentifier:
        'entityOnlineIdentifier' in changes ? changes.entityOnlineIdentifier : op.entityOnlineIdentifier,
    };
  },
  /**
   * The text form for log lines and error reports: the text form with the body left out (only its
   * length is told), so no text a user typed leaves the device; the token shows as "*******".
   */
  logText(op: NetworkOperation & { readonly hasToken?: boolean }): string {
    const data = NetworkOperation.resolvedData(op);
    return textForm(op, data === undefined ? 'null' : `<${data.length} characters>`);
  },
  /** What a log line tells of a request in place of its body: method, path, ids and body size. */
  requestSummary(op: NetworkOperation): string {
    const data = NetworkOperation.resolvedData(op);
    return (
      `${NetworkOperationTypes.name(op.operationType).toUpperCase()} ${pathOnly(NetworkOperation.resolvedPath(op))}` +
      ` (offlineId: ${op.entityOfflineIdentifier ?? 'null'}, onlineId: ${op.entityOnlineIdentifier?.toString() ?? 'null'}, ` +
      `body: ${data === undefined ? 'none' : `${data.length} characters`})`
    );
  },
  /** The full text form, body included: never for logs or reports (see `logText`). */
  toText(op: NetworkOperation & { readonly hasToken?: boolean }): string {
    return textForm(op, NetworkOperation.resolvedData(op) ?? 'null');
  },
};

function textForm(op: NetworkOperation & { readonly hasToken?: boolean }, dataText: string): string {
  const t = (v: string | number | bigint | undefined) => (v === undefined ? 'null' : String(v));
  const query =
    op.queryParameters === undefined
      ? 'null'
      : `[${op.queryParameters.map((q) => `QueryParameter(key: ${t(q.key)}, value: ${t(q.value)})`).join(', ')}]`;
  return [
    `id: ${t(op.id)}`,
    `offlineId: ${t(op.entityOfflineIdentifier)}`,
    `onlineId: ${t(op.entityOnlineIdentifier)}`,
    `crudType: ${NetworkOperationCrudTypes.text(op.operationCrudType)}`,
    `entityType: ${EntityTypes.text(op.entityType)}`,
    `operationType: ${NetworkOperationTypes.text(op.operationType)}`,
    `resolvedPath: ${NetworkOperation.resolvedPath(op)}`,
    `resolvedData: ${dataText}`,
    `queryParameters: ${query}`,
    `contentType: ${op.contentType}`,
    `token: ${op.apiToken === undefined && op.hasToken !== true ? 'null' : '*******'}`,
  ].join(', ');
}

/**
 * The stored row of an operation whose token is already sealed. Synchronous, so that it can run inside
 * a Dexie transaction (sealing itself is WebCrypto and must happen before the transaction).
 */
export function operationRow(op: NetworkOperation, sealedToken: string | undefined): NetworkOperationRow {
  const row: NetworkOperationRow = {
    contentType: op.contentType,
    entityType: op.entityType,
    operationCrudType: op.operationCrudType,
    operationType: op.operationType,
    path: op.path,
    isCreate: NetworkOperation.isCreate(op),
    resolvedPath: NetworkOperation.resolvedPath(op),
    taskName: NetworkOperation.taskName(op),
  };
  if (op.id !== undefined) row.id = op.id;
  if (sealedToken !== undefined) row.apiToken = sealedToken;
  if (op.data !== undefined) {
    row.data = op.data;
    row.resolvedData = NetworkOperation.resolvedData(op);
  }
  if (op.entityOfflineIdentifier !== undefined) row.entityOfflineIdentifier = op.entityOfflineIdentifier;
  if (op.entityOnlineIdentifier !== undefined)
    row.entityOnlineIdentifier = op.entityOnlineIdentifier.toString();
  if (op.queryParameters !== undefined) row.queryParameters = op.queryParameters.map((q) => ({ ...q }));
  if (op.idempotencyKey !== undefined) row.idempotencyKey = op.idempotencyKey;
  return row;
}

/**
 * The row of an operation being queued: a write gets its idempotency key here, once, and keeps it
 * for every attempt (a copy of the row keeps it too).
 */
export function queuedOperationRow(
  op: NetworkOperation,
  sealedToken: string | undefined,
): NetworkOperationRow {
  const keyed =
    op.operationCrudType === NetworkOperationCrudType.retrieve || op.idempotencyKey !== undefined
      ? op
      : { ...op, idempotencyKey: newIdempotencyKey() };
  return operationRow(keyed, sealedToken);
}

/** A random version-4 UUID (also where `crypto.randomUUID` is missing: outside secure contexts). */
export function newIdempotencyKey(): string {
  const b = crypto.getRandomValues(new Uint8Array(16));
  b[6] = (b[6]! & 0x0f) | 0x40;
  b[8] = (b[8]! & 0x3f) | 0x80;
  const hex = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** Reads a stored row into an operation, except its token, which stays sealed (`undefined` here). */
function operationOfRow(row: NetworkOperationRow): NetworkOperation {
  return {
    id: row.id,
    contentType: row.contentType ?? JSON_CONTENT_TYPE,
    data: row.data ?? undefined,
    entityOfflineIdentifier: row.entityOfflineIdentifier ?? undefined,
    entityOnlineIdentifier: decimalToBigInt(row.entityOnlineIdentifier),
    entityType: EntityTypes.fromByte(row.entityType),
    operationCrudType: NetworkOperationCrudTypes.fromByte(row.operationCrudType),
    operationType: NetworkOperationTypes.fromByte(row.operationType),
    path: row.path ?? '',
    queryParameters: row.queryParameters ?? undefined,
    idempotencyKey: row.idempotencyKey ?? undefined,
  };
}

/**
 * A stored row with a new body and/or server id, its computed members recomputed and its sealed token
 * kept as it is. Synchronous, for use inside a transaction (no unsealing needed).
 */
export function copyOperationRow(
  row: NetworkOperationRow,
  changes: { readonly data?: string; readonly entityOnlineIdentifier?: bigint | undefined },
): NetworkOperationRow {
  const copy = operationRow(NetworkOperation.copyWith(operationOfRow(row), changes), row.apiToken);
  if (row.sent === true) copy.sent = true;
  return copy;
}

/** The operation of a stored row without opening its token (for merging, matching and log lines). */
export function peekOperationRow(
  row: NetworkOperationRow,
): NetworkOperation & { readonly hasToken: boolean } {
  return { ...operationOfRow(row), hasToken: row.apiToken !== undefined };
}

/** The stored row of an operation, its token sealed. Call before (never inside) a Dexie transaction. */
export async function sealOperation(op: NetworkOperation, sealer: TokenSealer): Promise<NetworkOperationRow> {
  const sealed = op.apiToken === undefined ? undefined : await sealer.seal(op.apiToken);
  return queuedOperationRow(op, sealed);
}

/** The operation of a stored row with its token opened. Call outside any Dexie transaction. */
export async function openOperationRow(
  row: NetworkOperationRow,
  sealer: TokenSealer,
): Promise<NetworkOperation> {
  const op = operationOfRow(row);
  if (row.apiToken === undefined) return op;
  return { ...op, apiToken: await sealer.open(row.apiToken) };
}
