// The downloads' worker: it fetches a download's answer (see download_fetch.ts) and reads the
// answers (see download_decoder.ts).
import {
  downloadDecodeHandler,
  type DownloadDecodeReply,
  type DownloadDecodeRequest,
} from './download_decoder.ts';
import {
  downloadFetchHandler,
  isDownloadFetchMessage,
  type DownloadFetchMessage,
  type DownloadFetchReply,
} from './download_fetch.ts';

interface WorkerScope {
  onmessage: ((event: MessageEvent<DownloadDecodeRequest | DownloadFetchMessage>) => void) | null;
  postMessage(message: DownloadDecodeReply | DownloadFetchReply, transfer: Transferable[]): void;
}

// Only inside a worker: `self` is the worker's global scope there and has no `document`.
if (typeof self !== 'undefined' && typeof (self as { document?: unknown }).document === 'undefined') {
  const scope = self as unknown as WorkerScope;
  const decode = downloadDecodeHandler((reply, transfer) => scope.postMessage(reply, transfer));
  const send = downloadFetchHandler((reply, transfer) => scope.postMessage(reply, transfer));
  scope.onmessage = (event) => {
    const message = event.data;
    if (isDownloadFetchMessage(message)) send(message);
    else decode(message);
  };
}
