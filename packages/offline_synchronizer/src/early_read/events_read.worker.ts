// The worker that reads the stored events while the app starts (see early_events_read.ts).
import type { EarlyReadReply, EarlyReadRequest } from './early_read_protocol.ts';
import { earlyReadHandler } from './early_read_worker.ts';

interface WorkerScope {
  onmessage: ((event: MessageEvent<EarlyReadRequest>) => void) | null;
  postMessage(message: EarlyReadReply): void;
}

// Only inside a worker: `self` is the worker's global scope there and has no `document`.
if (typeof self !== 'undefined' && typeof (self as { document?: unknown }).document === 'undefined') {
  const scope = self as unknown as WorkerScope;
  const handle = earlyReadHandler((reply) => scope.postMessage(reply));
  scope.onmessage = (event) => handle(event.data);
}
