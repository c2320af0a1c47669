// The HTTP client's adapter for a download fetched by the downloads' worker (`download_fetch.ts`).
// The client runs as for any request: its request interceptors, then this adapter in place of the
// browser's request object, then its accepted statuses and its response interceptors (the refused
// API token's sign-out among them) on the answer. The answer and its errors are the ones the
// client's own browser adapter gives: the body's bytes for `responseType: 'arraybuffer'`, a
// "Network Error" when no whole answer came, the time-out's error, a cancel when the signal ends the
// request. A request with a body, and every request once the worker failed, goes out through the
// client's own adapter.
import type { AxiosAdapter, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { loadHttpClientLibrary, type HttpClientLibrary } from '@vorlane/infrastructure';
import { canSetUserAgentHeader } from '@vorlane/platform';
import {
  isDownloadFetchReply,
  type DownloadFetchMessage,
  type DownloadFetchReply,
} from '../download/download_fetch.ts';
import { downloadWorker, type DownloadWorkerPort } from '../download/download_worker.ts';

interface Waiting {
  readonly answer: (reply: DownloadFetchReply) => void;
  /** The worker failed before it answered: the request goes out again on this thread. */
  readonly resend: () => void;
}

export class WorkerFetchAdapter {
  readonly #port: DownloadWorkerPort;
  readonly #waiting = new Map<number, Waiting>();
  #nextId = 1;
  #broken = false;

  constructor(port: DownloadWorkerPort) {
    this.#port = port;
    port.addEventListener('message', ({ data }) => {
      if (!isDownloadFetchReply(data)) return;
      const waiting = this.#waiting.get(data.fetched);
      this.#waiting.delete(data.fetched);
      waiting?.answer(data);
    });
    const fail = () => {
      this.#broken = true;
      const waiting = [...this.#waiting.values()];
      this.#waiting.clear();
      for (const w of waiting) w.resend();
    };
    port.addEventListener('error', fail);
    port.addEventListener('messageerror', fail);
  }

  readonly adapter: AxiosAdapter = async (config) => {
    const library = await loadHttpClientLibrary();
    if (this.#broken || config.data !== undefined || config.auth !== undefined) {
      return ownAdapter(library, config);
    }
    return this.#send(library, config);
  };

  #send(library: HttpClientLibrary, config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
    const { AxiosError, AxiosHeaders, CanceledError } = library;
    const headers = AxiosHeaders.from(config.headers).normalize(false);
    // As the browser adapter does: a request without a body names no content type.
    headers.setContentType(null);
    const sent: Record<string, string> = {};
    for (const [name, value] of Object.entries(headers.toJSON(true))) {
      if (typeof value === 'string') sent[name] = value;
    }
    const url = new URL(library.default.getUri(config), globalThis.location?.href).href;
    const id = this.#nextId++;
    const message: DownloadFetchMessage = {
      fetch: id,
      request: {
        url,
        method: (config.method ?? 'get').toUpperCase(),
        headers: sent,
        credentials: config.withCredentials === true ? 'include' : 'same-origin',
      },
    };

    return new Promise<AxiosResponse>((resolve, reject) => {
      const signal = config.signal as AbortSignal | undefined;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const done = () => {
        this.#waiting.delete(id);
        clearTimeout(timer);
        signal?.removeEventListener('abort', cancel);
      };
      const end = (error: Error) => {
        done();
        this.#port.postMessage({ fetch: id, abort: true } satisfies DownloadFetchMessage);
        reject(error);
      };
      const cancel = () => end(new CanceledError(undefined, config));
      if (signal?.aborted) return reject(new CanceledError(undefined, config));

      this.#waiting.set(id, {
        answer: (reply) => {
          done();
          if ('failed' in reply) {
            reject(new AxiosError('Network Error', AxiosError.ERR_NETWORK, config));
            return;
          }
          const response: AxiosResponse = {
            data: reply.body,
            status: reply.status,
            statusText: reply.statusText,
            headers: AxiosHeaders.from(Object.fromEntries(reply.headers)),
            config,
          };
          const accepted = config.validateStatus;
          if (!response.status || !accepted || accepted(response.status)) resolve(response);
          else {
            reject(
              new AxiosError(
                `Request failed with status code ${response.status}`,
                response.status >= 400 && response.status < 500
                  ? AxiosError.ERR_BAD_REQUEST
                  : AxiosError.ERR_BAD_RESPONSE,
                config,
                undefined,
                response,
              ),
            );
          }
        },
        resend: () => {
          done();
          ownAdapter(library, config).then(resolve, reject);
        },
      });
      signal?.addEventListener('abort', cancel);
      if (config.timeout) {
        timer = setTimeout(() => {
          const clarify = config.transitional?.clarifyTimeoutError === true;
          end(
            new AxiosError(
              config.timeoutErrorMessage ?? `timeout of ${config.timeout}ms exceeded`,
              clarify ? AxiosError.ETIMEDOUT : AxiosError.ECONNABORTED,
              config,
            ),
          );
        }, config.timeout);
      }
      this.#port.postMessage(message);
    });
  }
}

/** The request sent by the client's own adapter (the one it would have used without this one). */
function ownAdapter(library: HttpClientLibrary, config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
  const axios = library.default;
  return axios.getAdapter(axios.defaults.adapter, config)(config);
}

const made = new WeakMap<DownloadWorkerPort, WorkerFetchAdapter>();

/** The adapter that fetches through this context's downloads' worker; undefined where there is none. */
export function downloadFetchAdapter(): AxiosAdapter | undefined {
  // Only where the page's own requests are the browser's: on a device they go through its native
  // HTTP (no cross-origin checks), which a worker's fetch would not.
  if (canSetUserAgentHeader()) return undefined;
  const port = downloadWorker();
  if (port === undefined) return undefined;
  let fetcher = made.get(port);
  if (fetcher === undefined) {
    fetcher = new WorkerFetchAdapter(port);
    made.set(port, fetcher);
  }
  return fetcher.adapter;
}
