/*
 * Checks that calendar answers read through a worker equal those read on the calling thread. No
 * real worker runs: an in-memory port calls the worker's own answer function and clones both
 * request and reply, so whatever structured clone loses has to be rebuilt by the decoder. Other
 * cases cover when the worker is started, how its errors cross over, and the fallback to the
 * calling thread after a failure.
 */
import { describe, expect, it } from 'vitest';
import { Event, EventSummary } from '@vorlane/calendar_core';
import { answer } from './decode.worker.ts';
import type { DecodeReply, DecodeRequest } from './decode_protocol.ts';
import {
  inThreadResponseDecoder,
  lazyWorkerResponseDecoder,
  WorkerResponseDecoder,
  type DecodeWorkerPort,
} from './response_decoder.ts';

/** A worker stand-in: the worker's own answer, passed through structured clone as a real worker would. */
function clonePort(): DecodeWorkerPort {
  const listeners: ((event: { readonly data: DecodeReply }) => void)[] = [];
  return {
    postMessage: (message: DecodeRequest) => {
      const reply = structuredClone(answer(structuredClone(message)));
      // Delivering in a microtask makes the reply arrive after postMessage has returned, as it
      // would from a real worker.
      queueMicrotask(() => listeners.forEach((l) => l({ data: reply })));
    },
    addEventListener: (type: string, listener: (event: never) => void) => {
      if (type === 'message') listeners.push(listener as (event: { readonly data: DecodeReply }) => void);
    },
  };
}

/**
 * JSON.stringify cannot write a bigint, so the 30-digit id goes in as "BIG" and is then swapped,
 * quotes included, for bare digits.
 */
const summaries = JSON.stringify({
  data: {
    events: [
      {
        id: 'BIG',
        dtstart: '2024-05-01T00:00:00.000Z',
        dtend: '2024-05-03T23:59:00.000Z',
        all_day: true,
        title: 'trip',
        reminders: [10, null],
      },
      {
        id: '42',
        dtstart: '2024-03-31T01:30:00.000+01:00',
        dtend: '2024-03-31T04:00:00.000+02:00',
        title: 'night',
        group: { id: 3, name: 'G', color: null, isPublic: false },
      },
    ],
  },
}).replace('"BIG"', '123456789012345678901234567890');
const oneEvent = JSON.stringify({
  data: {
    id: 9,
    dtstart: '2024-05-01T08:00:00.000Z',
    dtend: '2024-05-01T09:00:00.000Z',
    rrule: 'FREQ=DAILY',
  },
});

describe('response decoding', () => {
  it('starts the worker at the first long answer, once, and reads one event without it', async () => {
    let started = 0;
    const decoder = lazyWorkerResponseDecoder(() => {
      started++;
      return clonePort();
    }, ['eventList']);
    // A kind outside the list goes straight to the calling thread, so makePort is not called.
    await decoder.decode('event', oneEvent);
    expect(started).toBe(0);
    expect(await decoder.decode('eventList', summaries)).toHaveLength(2);
    expect(await decoder.decode('eventList', summaries)).toHaveLength(2);
    expect(started).toBe(1);
  });

  it('gives the same records through the worker as on the calling thread', async () => {
    // 'event' is listed here although workerDecodedKinds leaves it out, so the single-record
    // branch of fromPlain runs too.
    const worker = new WorkerResponseDecoder(clonePort(), ['eventList', 'event']);
    const inThread = await inThreadResponseDecoder.decode('eventList', summaries);
    const viaWorker = await worker.decode('eventList', summaries);
    expect(viaWorker).toHaveLength(2);
    viaWorker.forEach((s, i) => expect(EventSummary.equals(s, inThread[i]!)).toBe(true));
    expect(viaWorker[0]?.onlineId).toBe(123456789012345678901234567890n);
    // The UTC date crosses as its instant with fixedOffset 0, from which the zone is rebuilt.
    expect(viaWorker[0]?.startDate?.zone.isUniversal).toBe(true);
    // Structured clone does not keep frozenness; this holds because fromPlain freezes the
    // reminders again.
    expect(Object.isFrozen(viaWorker[0]?.reminders)).toBe(true);
    const event = await worker.decode('event', oneEvent);
    expect(Event.equals(event, await inThreadResponseDecoder.decode('event', oneEvent))).toBe(true);
  });

  it('passes a reading failure of the worker on with its kind', async () => {
    const worker = new WorkerResponseDecoder(clonePort(), ['groupEventList']);
    // An Error object is not what arrives: the decoder builds a new one from the reply's name and
    // message, so the class must match here.
    await expect(worker.decode('groupEventList', '{"data":{}}')).rejects.toThrow(TypeError);
    await expect(worker.decode('groupEventList', 'not json')).rejects.toThrow(SyntaxError);
  });

  it('reads on the calling thread once the worker has failed, also what was waiting for it', async () => {
    let fail: (e: unknown) => void = () => undefined;
    const port: DecodeWorkerPort = {
      postMessage: () => undefined,
      addEventListener: (type: string, listener: (event: never) => void) => {
        if (type === 'error') fail = listener as (e: unknown) => void;
      },
    };
    const worker = new WorkerResponseDecoder(port, ['eventList']);
    // Not awaited yet: decode has already stored the text as pending, and this port never answers.
    const waiting = worker.decode('eventList', summaries);
    fail(new Error('could not load'));
    expect(await waiting).toHaveLength(2);
    // Without the broken flag this call would wait forever on the silent port.
    expect(await worker.decode('eventList', summaries)).toHaveLength(2);
  });
});
