// The download worker's answers are the records the calling thread reads, in rounds; its failures
// come back as the same errors; a worker that fails hands its answers to the calling thread.
import { describe, expect, it } from 'vitest';
import {
  DECODE_ROUND,
  downloadDecodeHandler,
  DownloadWorkerStopped,
  inThreadDownloadDecoder,
  WorkerDownloadDecoder,
  type DownloadDecodePort,
  type DownloadDecodeReply,
  type DownloadDecodeRequest,
} from './download_decoder.ts';
import type { DownloadKind } from './download_rows.ts';

/** A worker run in this thread, its replies delivered as tasks; `fail` makes it crash instead. */
function standIn(fail = false) {
  const listeners = new Map<string, ((event: never) => void)[]>();
  const emit = (type: string, event: unknown) => {
    for (const l of listeners.get(type) ?? []) (l as (e: unknown) => void)(event);
  };
  const replies: DownloadDecodeReply[] = [];
  // The transfer list is ignored here, so buffers are never detached; the replies are kept so that
  // a test can count the rounds.
  const handle = downloadDecodeHandler((reply) => {
    replies.push(reply);
    setTimeout(() => emit('message', { data: reply }), 0);
  });
  const port: DownloadDecodePort = {
    postMessage: (request: DownloadDecodeRequest) =>
      setTimeout(() => (fail ? emit('error', new Event('error')) : handle(request)), 0),
    addEventListener: (type: string, listener: (event: never) => void) =>
      listeners.set(type, [...(listeners.get(type) ?? []), listener]),
  };
  return { port, replies };
}

/**
 * The ids start at 2^53 + 1, which a JavaScript number would round to 9007199254740992. They are
 * built as text because `JSON.stringify` throws on a bigint; `eventsBody` then takes the quotes
 * off.
 */
const event = (i: number) => ({
  id: `${9_007_199_254_740_993n + BigInt(i)}`,
  dtstart: '2024-05-01T08:00:00.000Z',
  dtend: '2024-05-01T09:00:00.000Z',
  title: `Event ${i}`,
  group: { id: 4, name: 'Family', color: '#ff8800', isPublic: false },
  reminders: [30, null],
});
// Ids written as 64-bit numbers, as the backend sends them.
const eventsBody = (n: number) =>
  JSON.stringify({ data: { events: Array.from({ length: n }, (_, i) => event(i)) } }).replace(
    /"id":"(\d+)"/g,
    '"id":$1',
  );
const notesBody = JSON.stringify({
  data: [
    {
      id: 7001,
      owner_id: 1,
      name: 'Groceries',
      attached_to: null,
      entries: [{ id: 9001, text: 'Bread', is_checked: true, order_index: 0, type: 'checkable' }],
      modified: '2024-05-01T10:00:00.000Z',
    },
  ],
});

/** An answer as the bytes the browser received. */
const bytesOf = (text: string) => new TextEncoder().encode(text).buffer;

describe('reading downloads in the worker', () => {
  // The last column is the number of replies. With rounds of 200, 403 events arrive as 200, 200
  // and 3; an empty answer still needs one reply, the one that carries `done`.
  it.each<[string, DownloadKind, string | ArrayBuffer, number]>([
    ['no events', 'events', eventsBody(0), 1],
    ['events over several rounds', 'events', eventsBody(DECODE_ROUND * 2 + 3), 3],
    ['lists', 'notes', notesBody, 1],
    // Titles beyond ASCII: decoded from UTF-8 as the browser decodes text.
    ['the bytes of an answer', 'events', bytesOf(eventsBody(2).replace(/Event /g, 'Fête ☀ ')), 1],
  ])('%s: the records read here, in rounds', async (_, kind, body, rounds) => {
    const { port, replies } = standIn();
    const rows = await new WorkerDownloadDecoder(port).decode(kind, body);
    const text = typeof body === 'string' ? body : new TextDecoder().decode(body);
    // The expected records come from the same readers run on this thread, so this compares the two
    // paths; the `onlineId` check below pins an actual value, which both paths could otherwise get
    // wrong alike.
    expect(rows).toEqual(await inThreadDownloadDecoder.decode(kind, text));
    expect(replies).toHaveLength(rounds);
    if (kind === 'events' && rows.length > 0) expect(rows[0]).toMatchObject({ onlineId: '9007199254740993' });
  });

  it.each<[string, string]>([
    ['text that is no JSON', '{"data": '],
    ['events that are no list', JSON.stringify({ data: { events: 3 } })],
    ['an unreadable event', JSON.stringify({ data: { events: [{ id: 1, dtstart: 12 }] } })],
  ])('%s: the error the calling thread meets', async (_, body) => {
    // Turns a rejection into a value and a success into undefined. The `toBeInstanceOf(Error)`
    // check is therefore needed: without it, two successful reads would compare as equal.
    const failure = (p: Promise<unknown>) =>
      p.then(
        () => undefined,
        (e: unknown) => e as Error,
      );
    const here = await failure(inThreadDownloadDecoder.decode('events', body));
    const there = await failure(new WorkerDownloadDecoder(standIn().port).decode('events', body));
    expect(here).toBeInstanceOf(Error);
    // Only name and message cross from the worker, and the decoder builds a new error from them,
    // so nothing else of the two errors can be expected to match.
    expect([there?.name, there?.message]).toEqual([here?.name, here?.message]);
  });

  it('reads on the calling thread once the worker failed, also what was on its way', async () => {
    const { port } = standIn(true);
    const decoder = new WorkerDownloadDecoder(port);
    const expected = await inThreadDownloadDecoder.decode('events', eventsBody(3));
    // This request is on its way when the `error` event fires; the decoder then reads the body it
    // kept in its pending entry on this thread.
    await expect(decoder.decode('events', eventsBody(3))).resolves.toEqual(expected);
    // Bytes handed to the worker stay readable here.
    await expect(decoder.decode('events', bytesOf(eventsBody(3)))).resolves.toEqual(expected);
    // The failure is permanent for this decoder: later answers, of either kind, are read here
    // without posting to the port.
    await expect(decoder.decode('notes', notesBody)).resolves.toHaveLength(1);
  });

  describe('with a worker that runs', () => {
    /** A stand-in whose messages go through the structured clone, moving what is transferred. */
    function movingStandIn() {
      const listeners = new Map<string, ((event: never) => void)[]>();
      const emit = (type: string, event: unknown) => {
        for (const l of listeners.get(type) ?? []) (l as (e: unknown) => void)(event);
      };
      let crash = false;
      // Cloning with the transfer list detaches the sender's buffer, as a real worker's
      // `postMessage` does.
      const handle = downloadDecodeHandler((reply, transfer) => {
        const sent = structuredClone(reply, { transfer });
        setTimeout(() => emit('message', { data: sent }), 0);
      });
      const port: DownloadDecodePort = {
        postMessage: (request, transfer = []) => {
          // The clone is made at once and only the delivery waits, so moved bytes are already gone
          // from the caller when a crash is reported.
          const sent = structuredClone(request, { transfer });
          setTimeout(() => (crash ? emit('error', new Event('error')) : handle(sent)), 0);
        },
        addEventListener: (type: string, listener: (event: never) => void) =>
          listeners.set(type, [...(listeners.get(type) ?? []), listener]),
      };
      return { port, crashNext: () => (crash = true) };
    }

    it('moves the bytes there and back, and a crash while it holds them is an error', async () => {
      const { port, crashNext } = movingStandIn();
      const decoder = new WorkerDownloadDecoder(port);
      // The first answer is copied: the worker has not yet shown that it runs.
      const first = bytesOf(eventsBody(1));
      // Has to be awaited before the next call: this port has no `running` flag, so the first
      // reply is what tells the decoder that bytes may be moved.
      await decoder.decode('events', first);
      expect(first.byteLength).toBeGreaterThan(0);

      const text = eventsBody(DECODE_ROUND + 1);
      const body = bytesOf(text);
      // Not awaited yet, so that the next line can see the buffer detached as soon as the request
      // is posted. The named database has no rows to match, so every record is expected back.
      const compared = decoder.compareWithStored('events', body, 'no-such-database');
      expect(body.byteLength).toBe(0);
      // The 201 records come in two replies, 200 and 1, and only the last one brings the bytes
      // back.
      const { rows, body: back } = await compared;
      expect(rows).toEqual(await inThreadDownloadDecoder.decode('events', text));
      expect(new TextDecoder().decode(back as ArrayBuffer)).toBe(text);

      crashNext();
      // Unlike the copied bodies above, these bytes were moved, so the buffer here has length 0
      // and cannot be read again on this thread: the call must reject instead of falling back.
      await expect(decoder.decode('events', bytesOf(text))).rejects.toBeInstanceOf(DownloadWorkerStopped);
    });
  });
});
