// Code kept out of the first download and fetched on first use, once. Callers that ask while the
// fetch runs share it and are answered in the order they asked; a failed fetch reaches every
// waiting caller and is then forgotten, so the next call fetches again.

export interface LazyModule<T> {
  /** The value once a fetch has succeeded; undefined before that. */
  readonly loaded: T | undefined;
  /** True while a fetch runs or after one succeeded; false before the first and after a failure. */
  readonly started: boolean;
  /** The value: fetched on the first call (and after a failed fetch), then the same for good. */
  load(): Promise<T>;
}

/** A lazily fetched module, or whatever `fetch` makes of one. */
export function lazyModule<T>(fetch: () => Promise<T>): LazyModule<T> {
  let pending: Promise<T> | undefined;
  let loaded: T | undefined;
  return {
    get loaded() {
      return loaded;
    },
    get started() {
      return pending !== undefined;
    },
    load() {
      if (pending === undefined) {
        let fetched: Promise<T>;
        try {
          fetched = fetch();
        } catch (error) {
          // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors -- what fetch threw, unchanged
          fetched = Promise.reject(error);
        }
        pending = fetched.then(
          (value) => (loaded = value),
          (error: unknown) => {
            pending = undefined;
            throw error;
          },
        );
      }
      return pending;
    },
  };
}
