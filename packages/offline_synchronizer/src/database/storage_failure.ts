// Which failures of the local database the user is told about as such, and how: the browser's and
// the database library's errors (also wrapped: a transaction aborted by a full disk names the disk's
// error as its inner one) turned into a `LocalStorageException`.
import { LocalStorageException, StorageFault } from '@vorlane/infrastructure';

const FAULTS: Readonly<Record<string, StorageFault>> = {
  QuotaExceededError: StorageFault.full,
  DatabaseClosedError: StorageFault.unavailable,
  InvalidStateError: StorageFault.unavailable,
  UnknownError: StorageFault.unavailable,
  VersionError: StorageFault.unavailable,
  MissingAPIError: StorageFault.unavailable,
};

/** The storage fault an error stands for (looking through the errors it wraps), if any. */
export function storageFaultOf(error: unknown): StorageFault | undefined {
  let current: unknown = error;
  for (let depth = 0; depth < 5 && typeof current === 'object' && current !== null; depth++) {
    if (current instanceof LocalStorageException) return current.fault;
    const name = (current as { readonly name?: unknown }).name;
    if (typeof name === 'string' && Object.prototype.hasOwnProperty.call(FAULTS, name)) return FAULTS[name];
    const wrapped = current as { readonly inner?: unknown; readonly cause?: unknown };
    current = wrapped.inner ?? wrapped.cause;
  }
  return undefined;
}

/** The error as the user is to be told about it: a storage fault as `LocalStorageException`. */
export function asStorageFailure(error: unknown): unknown {
  if (error instanceof LocalStorageException) return error;
  const fault = storageFaultOf(error);
  return fault === undefined ? error : new LocalStorageException(fault, { cause: error });
}
