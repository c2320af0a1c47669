// A download fetched by the worker that reads it: the page hands over the request as the HTTP client
// made it (address with its query, method, headers), the worker sends it with `fetch` and hands back
// the answer's status, headers and bytes. The bytes are moved, not copied, so the answer's body is
// never read on the page's thread. What the HTTP client makes of the answer (the accepted statuses,
// its errors, its interceptors) stays on the page (`worker_fetch_adapter.ts`).

/** The request as it goes on the wire: only bodiless requests are fetched in the worker. */
export interface FetchedRequest {
  readonly url: string;
  readonly method: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly credentials: 'include' | 'same-origin';
}

/** Sends a request (`request`), or ends the one sent under that number (`abort`). */
export type DownloadFetchMessage =
  | { readonly fetch: number; readonly request: FetchedRequest }
  | { readonly fetch: number; readonly abort: true };

/** The answer of a request (its body's bytes moved with the message), or that none came. */
export type DownloadFetchReply =
  | {
      readonly fetched: number;
      readonly status: number;
      readonly statusText: string;
      readonly headers: readonly (readonly [string, string])[];
      readonly body: ArrayBuffer;
    }
  | { readonly fetched: number; readonly failed: string };

export function isDownloadFetchMessage(message: unknown): message is DownloadFetchMessage {
  return typeof message === 'object' && message !== null && 'fetch' in message;
}

export function isDownloadFetchReply(reply: unknown): reply is DownloadFetchReply {
  return typeof reply === 'object' && reply !== null && 'fetched' in reply;
}

/**
 * The worker's side: sends each request and posts its answer once the whole body is read. A request
 * that gets no whole answer (no connection, a connection dropped before the body's end) is posted
 * as failed; an ended one posts nothing.
 */
export function downloadFetchHandler(
  post: (reply: DownloadFetchReply, transfer: Transferable[]) => void,
  send: typeof fetch = (input, init) => fetch(input, init),
): (message: DownloadFetchMessage) => void {
  const running = new Map<number, AbortController>();
  return (message) => {
    const id = message.fetch;
    if ('abort' in message) {
      running.get(id)?.abort();
      running.delete(id);
      return;
    }
    const ending = new AbortController();
    running.set(id, ending);
    const { url, method, headers, credentials } = message.request;
    send(url, { method, headers, credentials, signal: ending.signal })
      .then(async (response) => {
        const body = await response.arrayBuffer();
        if (ending.signal.aborted) return;
        const reply: DownloadFetchReply = {
          fetched: id,
          status: response.status,
          statusText: response.statusText,
          headers: [...response.headers],
          body,
        };
        post(reply, [body]);
      })
      .catch((error: unknown) => {
        if (ending.signal.aborted) return;
        post({ fetched: id, failed: error instanceof Error ? error.message : String(error) }, []);
      })
      .finally(() => {
        if (running.get(id) === ending) running.delete(id);
      });
  };
}
