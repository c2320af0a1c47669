// The worker that reads the download answers (see download_decoder.ts).
import {
  downloadDecodeHandler,
  type DownloadDecodeReply,
  type DownloadDecodeRequest,
} from './download_decoder.ts';

interface WorkerScope {
  onmessage: ((event: MessageEvent<DownloadDecodeRequest>) => void) | null;
  postMessage(message: DownloadDecodeReply, transfer: Transferable[]): void;
}

// Only inside a worker: `self` is the worker's global scope there and has no `document`.
if (typeof self !== 'undefined' && typeof (self as { document?: unknown }).document === 'undefined') {
  const scope = self as unknown as WorkerScope;
  const handle = downloadDecodeHandler((reply, transfer) => scope.postMessage(reply, transfer));
  scope.onmessage = (event) => handle(event.data);
}
