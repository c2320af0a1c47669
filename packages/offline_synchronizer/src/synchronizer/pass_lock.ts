// One replay pass at a time: across tabs and workers through the Web Locks API, and inside one
// JavaScript context (Node, or a browser without Web Locks) through a mutex shared by every
// synchronizer of that context.

/** Runs work while holding the replay lock; work queued behind it waits its turn. */
export interface PassLock {
  run<T>(work: () => Promise<T>): Promise<T>;
}

export const PASS_LOCK_NAME = 'vorlane-offline-synchronizer';

interface LockManagerLike {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

/** A lock held through `navigator.locks`, shared by every tab and worker of the origin. */
export function webPassLock(locks: LockManagerLike, name = PASS_LOCK_NAME): PassLock {
  return { run: (work) => locks.request(name, work) };
}

const mutexes = new Map<string, Promise<unknown>>();

/** A first-in first-out mutex of this JavaScript context. */
export function mutexPassLock(name = PASS_LOCK_NAME): PassLock {
  return {
    run<T>(work: () => Promise<T>): Promise<T> {
      const before = mutexes.get(name) ?? Promise.resolve();
      const result = before.then(work, work);
      const settled = result.then(
        () => undefined,
        () => undefined,
      );
      mutexes.set(name, settled);
      void settled.then(() => {
        if (mutexes.get(name) === settled) mutexes.delete(name);
      });
      return result;
    },
  };
}

/** Web Locks when the context has them, else the context's mutex. */
export function defaultPassLock(name = PASS_LOCK_NAME): PassLock {
  const locks = (globalThis as { navigator?: { locks?: LockManagerLike } }).navigator?.locks;
  return locks && typeof locks.request === 'function' ? webPassLock(locks, name) : mutexPassLock(name);
}
