// The decoding worker: receives a response text, reads it into records and returns them as plain
// data (see plain_records.ts).
import type { DecodeReply, DecodeRequest } from './decode_protocol.ts';
import { toPlain } from './plain_records.ts';
import { decodeResponse } from './response_decoders.ts';

export function answer(request: DecodeRequest): DecodeReply {
  try {
    return {
      id: request.id,
      ok: true,
      result: toPlain(request.kind, decodeResponse(request.kind, request.text)),
    };
  } catch (error) {
    const e = error instanceof Error ? error : new Error('Unable to read the response');
    return { id: request.id, ok: false, name: e.name, message: e.message };
  }
}

interface WorkerScope {
  onmessage: ((event: MessageEvent<DecodeRequest>) => void) | null;
  postMessage(message: DecodeReply): void;
}

// Only inside a worker: `self` is the worker's global scope there and has no `document`.
if (typeof self !== 'undefined' && typeof (self as { document?: unknown }).document === 'undefined') {
  const scope = self as unknown as WorkerScope;
  scope.onmessage = (event) => scope.postMessage(answer(event.data));
}
