// The HTTP client's library is not part of the first download: the start reads the device's store,
// and its first request comes later. A deferred client is an axios instance in every way callers
// use one (the request methods, `defaults`, `interceptors`), made at once; the library is fetched on
// its first request, which then goes out on the real instance with the options and interceptors
// given so far. Requests made before it arrives go out in the order they were made. A failed fetch
// fails the requests waiting for it with an `HttpClientLoadError` (a lost connection to the callers)
// and is tried again on the next request.
import type { AxiosInstance, AxiosInterceptorOptions, CreateAxiosDefaults } from 'axios';
import { lazyModule } from '../lazy/lazy_module.ts';

/** The HTTP client's library module. */
export type HttpClientLibrary = typeof import('axios');

/** The HTTP client's library could not be fetched: no request was sent. */
export class HttpClientLoadError extends Error {
  constructor(options?: { cause?: unknown }) {
    super('The HTTP client could not be loaded', options);
    this.name = 'HttpClientLoadError';
  }
}

let held: Promise<unknown> | undefined;

const library = lazyModule<HttpClientLibrary>(() => {
  const fetchLibrary = () => import('axios');
  const hold = held;
  held = undefined;
  return (hold === undefined ? fetchLibrary() : hold.then(fetchLibrary, fetchLibrary)).catch(
    (error: unknown) => {
      throw new HttpClientLoadError({ cause: error });
    },
  );
});

/**
 * Holds the library's fetch, and so every first request, until `until` settles (the start screen's
 * first content, which reads the device's store only); no hold once the library is being fetched.
 */
export function holdHttpClientLibraryUntil(until: Promise<unknown>): void {
  if (!library.started) held = until;
}

/** The HTTP client's library, fetched once; a failed fetch is tried again on the next call. */
export function loadHttpClientLibrary(): Promise<HttpClientLibrary> {
  return library.load();
}

/** The methods of an instance that send a request; each waits for the library on first use. */
const REQUEST_METHODS = [
  'request',
  'get',
  'delete',
  'head',
  'options',
  'post',
  'put',
  'patch',
  'postForm',
  'putForm',
  'patchForm',
] as const;

/** An instance's interceptor manager, as the deferred client hands handlers on to it. */
interface Manager {
  use(fulfilled?: unknown, rejected?: unknown, options?: AxiosInterceptorOptions): number;
  eject(id: number): void;
  clear(): void;
}

type Handlers = [fulfilled: unknown, rejected: unknown, options: AxiosInterceptorOptions | undefined];

/** Interceptors given before the library arrives, installed on the real instance in their order. */
class PendingInterceptors {
  readonly #given: (Handlers | null)[] = [];

  constructor(private readonly real: () => Manager | undefined) {}

  use(fulfilled?: unknown, rejected?: unknown, options?: AxiosInterceptorOptions): number {
    const manager = this.real();
    if (manager) return manager.use(fulfilled, rejected, options);
    this.#given.push([fulfilled, rejected, options]);
    return this.#given.length - 1;
  }

  eject(id: number): void {
    const manager = this.real();
    if (manager) manager.eject(id);
    else if (id >= 0 && id < this.#given.length) this.#given[id] = null;
  }

  clear(): void {
    const manager = this.real();
    if (manager) manager.clear();
    else this.#given.fill(null);
  }

  /** Installs them on a fresh instance's manager, so the ids handed out stay its ids. */
  installOn(manager: Manager): void {
    for (const handlers of this.#given) {
      const id = manager.use(handlers?.[0], handlers?.[1], handlers?.[2]);
      if (handlers === null) manager.eject(id);
    }
    this.#given.length = 0;
  }
}

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype;

/** The options given as `defaults` before the library arrived, written onto the real instance's. */
function applyDefaults(real: Record<string, unknown>, given: Record<string, unknown>): void {
  for (const [key, value] of Object.entries(given)) {
    if (key !== 'headers' || !isPlainObject(value)) {
      real[key] = value;
      continue;
    }
    const headers = (real.headers ??= {}) as Record<string, unknown>;
    for (const [name, group] of Object.entries(value)) {
      const target = headers[name];
      if (isPlainObject(group) && typeof target === 'object' && target !== null) Object.assign(target, group);
      else headers[name] = group;
    }
  }
}

/** A copy of the instance options, deep where `defaults` is read and written member by member. */
function copyOptions(options: CreateAxiosDefaults): Record<string, unknown> {
  const copy: Record<string, unknown> = { ...options };
  const headers = options.headers;
  copy.headers = isPlainObject(headers)
    ? Object.fromEntries(
        Object.entries(headers).map(([name, group]) => [name, isPlainObject(group) ? { ...group } : group]),
      )
    : {};
  (copy.headers as Record<string, unknown>).common ??= {};
  return copy;
}

/** An axios instance made from `options` whose library (`load`) is fetched on its first request. */
export function deferredHttpClient(
  options: CreateAxiosDefaults = {},
  load: () => Promise<HttpClientLibrary> = loadHttpClientLibrary,
): AxiosInstance {
  let real: AxiosInstance | undefined;
  let loading: Promise<AxiosInstance> | undefined;
  const givenDefaults = copyOptions(options);
  const requestInterceptors = new PendingInterceptors(() => real?.interceptors.request as never);
  const responseInterceptors = new PendingInterceptors(() => real?.interceptors.response as never);

  const instance = (): Promise<AxiosInstance> =>
    (loading ??= load().then(
      (axios) => {
        const made = axios.default.create(options);
        applyDefaults(made.defaults, givenDefaults);
        requestInterceptors.installOn(made.interceptors.request as never);
        responseInterceptors.installOn(made.interceptors.response as never);
        real = made;
        return made;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));

  const send = (method: (typeof REQUEST_METHODS)[number], args: unknown[]): Promise<unknown> => {
    const call = (target: AxiosInstance) =>
      (target[method] as (...a: unknown[]) => Promise<unknown>).apply(target, args);
    return real ? call(real) : instance().then(call);
  };

  const client = (...args: unknown[]) => send('request', args);
  for (const method of REQUEST_METHODS) {
    Object.defineProperty(client, method, { value: (...args: unknown[]) => send(method, args) });
  }
  Object.defineProperty(client, 'defaults', { get: () => real?.defaults ?? givenDefaults });
  Object.defineProperty(client, 'interceptors', {
    value: Object.freeze({ request: requestInterceptors, response: responseInterceptors }),
  });
  return client as unknown as AxiosInstance;
}
