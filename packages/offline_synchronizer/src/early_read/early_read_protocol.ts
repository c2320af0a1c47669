// The messages between the app and the worker that reads the stored events at start-up.
import type { OfflineEvent } from '../records/offline_event.ts';
import type { MillisWindow } from '../repositories/window_rows.ts';

export type EarlyReadRequest =
  /** The first message: read every stored event of this database. */
  | { readonly type: 'read'; readonly databaseName: string }
  /** The rows of `window` in two parts (`splitWindowRows`); the rest comes `chunk` rows at a time. */
  | {
      readonly type: 'parts';
      readonly window: MillisWindow;
      readonly part: MillisWindow;
      readonly chunk: number;
    }
  /** The next chunk of the rest. */
  | { readonly type: 'more' };

export type EarlyReadReply =
  /** Nothing was read: the database or its events do not exist yet, or the read failed. */
  | { readonly type: 'none'; readonly reason: 'no-database' | 'no-store' | 'failed' }
  /** The rows of the first part, as stored, in stored order; and how many rows the rest has. */
  | { readonly type: 'first'; readonly rows: OfflineEvent[]; readonly restCount: number }
  /** The next rows of the rest, in stored order; `done` with the last ones. */
  | { readonly type: 'rows'; readonly rows: OfflineEvent[]; readonly done: boolean };
