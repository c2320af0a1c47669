import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The service worker's side of the hand-over to a newer build (public/update-handover.js), run
// against a small stand-in for the worker's global scope.
const source = readFileSync(join(import.meta.dirname, '..', '..', 'public', 'update-handover.js'), 'utf8');

interface Handled {
  readonly log: string[];
  /** What the event's waitUntil was given, settled or not. */
  readonly waits: { settled: boolean }[];
  message(type: string): void;
  fetch(): void;
}

function serviceWorker(): Handled {
  const log: string[] = [];
  const waits: { settled: boolean }[] = [];
  const listeners = new Map<string, (event: unknown) => void>();
  const self = {
    addEventListener: (type: string, listener: (event: unknown) => void) => listeners.set(type, listener),
    skipWaiting: () => {
      log.push('skipWaiting');
      return Promise.resolve();
    },
  };
  // The script's own globals: the worker scope and the timers (the test's fake ones).
  runInNewContext(source, {
    self,
    setTimeout: (run: () => void, ms: number) => setTimeout(run, ms),
    clearTimeout: (id: ReturnType<typeof setTimeout>) => clearTimeout(id),
  });
  return {
    log,
    waits,
    message: (type) =>
      listeners.get('message')?.({
        data: { type },
        source: { postMessage: (answer: { type: string }) => log.push(`answer ${answer.type}`) },
        waitUntil: (promise: Promise<unknown>) => {
          const wait = { settled: false };
          waits.push(wait);
          void promise.then(() => (wait.settled = true));
        },
      }),
    fetch: () => listeners.get('fetch')?.({ request: { url: '/assets/a.js' } }),
  };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the hand-over to a newer build', () => {
  it('the waiting worker answers only after it asked the browser to skip waiting', () => {
    const worker = serviceWorker();
    worker.message('SKIP_WAITING');
    expect(worker.log).toEqual(['skipWaiting', 'answer SKIPPING_WAITING']);
  });

  it('the worker in control holds on until released and the requests have settled', async () => {
    const worker = serviceWorker();
    worker.message('HOLD_FOR_UPDATE');
    expect(worker.log).toEqual(['answer HELD_FOR_UPDATE']);
    // Requests while held keep it running, however long before the release.
    await vi.advanceTimersByTimeAsync(2000);
    worker.fetch();
    expect(worker.waits).toEqual([{ settled: false }]);
    worker.message('RELEASE_FOR_UPDATE');
    await vi.advanceTimersByTimeAsync(200);
    // A request soon after the release: the lull counts from it.
    worker.fetch();
    await vi.advanceTimersByTimeAsync(249);
    expect(worker.waits).toEqual([{ settled: false }]);
    await vi.advanceTimersByTimeAsync(1);
    expect(worker.waits).toEqual([{ settled: true }]);
  });

  it('a hold never released ends after ten seconds, and a later one starts afresh', async () => {
    const worker = serviceWorker();
    worker.message('HOLD_FOR_UPDATE');
    worker.message('HOLD_FOR_UPDATE');
    await vi.advanceTimersByTimeAsync(9999);
    expect(worker.waits).toEqual([{ settled: false }, { settled: false }]);
    await vi.advanceTimersByTimeAsync(1);
    expect(worker.waits).toEqual([{ settled: true }, { settled: true }]);
    worker.message('HOLD_FOR_UPDATE');
    worker.message('RELEASE_FOR_UPDATE');
    await vi.advanceTimersByTimeAsync(250);
    expect(worker.waits[2]).toEqual({ settled: true });
  });
});
