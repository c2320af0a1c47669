// Readers of the calendar's long backend answers: the response text in, the records out. The same
// functions run on the UI thread or inside the decoding worker.
import { Event, EventResponse, EventSummary, ImportEventResponse } from '@vorlane/calendar_core';
import { parseJsonExact, readOwnedList } from '@vorlane/infrastructure';

export interface DecodeResults {
  /** An event-list answer: "data" is an object with the summaries under "events". */
  readonly eventList: readonly EventSummary[];
  /** A group's event list: "data" is a list of summaries. */
  readonly groupEventList: readonly EventSummary[];
  /** One full event: "data" is the event. */
  readonly event: Event;
  /** The import answer: the whole body, the summaries under "data". */
  readonly importResult: readonly EventSummary[];
}

export type DecodeKind = keyof DecodeResults;

function body(text: string): Readonly<Record<string, unknown>> {
  const value = parseJsonExact(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError('The response body is not a JSON object');
  }
  return value as Readonly<Record<string, unknown>>;
}

/** The "data" list of a parsed answer, which is the reader's own. */
function dataList(text: string): unknown[] {
  const data = body(text).data;
  if (!Array.isArray(data)) throw new TypeError('"data" must be a JSON array');
  return data;
}

const readers: { readonly [K in DecodeKind]: (text: string) => DecodeResults[K] } = {
  eventList: (text) => EventResponse.fromJson(body(text).data).eventSummaries ?? [],
  groupEventList: (text) => readOwnedList(dataList(text), EventSummary.fromJson),
  event: (text) => Event.fromJson(body(text).data),
  importResult: (text) => ImportEventResponse.fromJson(body(text)).eventSummaries ?? [],
};

/** Reads one answer of the given kind; a body of the wrong shape fails. */
export function decodeResponse<K extends DecodeKind>(kind: K, text: string): DecodeResults[K] {
  return readers[kind](text);
}
