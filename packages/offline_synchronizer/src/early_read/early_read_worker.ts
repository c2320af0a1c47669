// What the worker does: reads the stored events as soon as it is told the database, and answers the
// rows of a window in parts, the rest a chunk at a time when asked for it. Runs in the worker
// (events_read.worker.ts) and, in tests, on the test's own thread.
import { readStoredRows, type StoredRows } from '@vorlane/platform';
import type { OfflineEvent } from '../records/offline_event.ts';
import { splitWindowRows } from '../repositories/window_rows.ts';
import type { EarlyReadReply, EarlyReadRequest } from './early_read_protocol.ts';

const EVENTS = 'events';

/** The handler of the worker's messages; `post` sends an answer back. */
export function earlyReadHandler(
  post: (reply: EarlyReadReply) => void,
  read: (databaseName: string, storeName: string) => Promise<StoredRows> = readStoredRows,
): (request: EarlyReadRequest) => void {
  let reading: Promise<StoredRows | undefined> | undefined;
  let rest: OfflineEvent[] = [];
  let chunk = 1;
  let at = 0;
  const answerParts = async (request: Extract<EarlyReadRequest, { type: 'parts' }>) => {
    const stored = await (reading ?? Promise.resolve(undefined));
    reading = undefined;
    if (stored === undefined) return post({ type: 'none', reason: 'failed' });
    if (!stored.found) return post({ type: 'none', reason: stored.missing });
    const split = splitWindowRows(stored.rows as OfflineEvent[], request.window, request.part);
    rest = split.rest;
    chunk = Math.max(1, request.chunk);
    at = 0;
    post({ type: 'first', rows: split.first, restCount: rest.length });
  };
  return (request) => {
    switch (request.type) {
      case 'read':
        reading = read(request.databaseName, EVENTS).catch(() => undefined);
        return;
      case 'parts':
        void answerParts(request);
        return;
      case 'more': {
        const rows = rest.slice(at, at + chunk);
        at += rows.length;
        const done = at >= rest.length;
        if (done) rest = [];
        post({ type: 'rows', rows, done });
        return;
      }
    }
  };
}
