import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  HOLD_FOR_UPDATE_MESSAGE,
  RELEASE_FOR_UPDATE_MESSAGE,
  SKIP_WAITING_MESSAGE,
  ServiceWorkerAppCode,
  type AppCodeRegistration,
  type AppCodeWorker,
  type AppCodeWorkers,
} from './offline_app_code.ts';

/** Service workers as a test sets them up: who controls the page, what is waiting, what was sent. */
class FakeWorkers implements AppCodeWorkers {
  /** Every message to a worker, as "<worker> <type>", in the order sent. */
  readonly sent: string[] = [];
  /** Whether the workers answer the hand-over's steps (builds without it never do). */
  answers = true;
  controller: AppCodeWorker | null = this.#worker('old');
  /** The active worker: the one in control unless a newer one is taking over. */
  active: unknown = this.controller;
  /** Whether a newer build waits. */
  waits = false;
  failRegister = false;
  /** Whether a newer worker claims the page while the registration is looked up. */
  claimsDuringLookup = false;
  /** Whether the waiting worker takes control once it was told to and the old one was let go. */
  takesOver = true;
  registered: string[] = [];
  messagesStarted = false;
  readonly #listeners = new Set<() => void>();
  readonly #messageListeners = new Set<(event: MessageEvent) => void>();

  register(scriptUrl: string, options: { scope: string }): Promise<AppCodeRegistration> {
    this.registered.push(`${scriptUrl} ${options.scope}`);
    if (this.failRegister) return Promise.reject(new DOMException('blocked', 'SecurityError'));
    // Otherwise it waits behind the browser's own update check, here for good: start-up must not.
    return new Promise(() => undefined);
  }
  getRegistration(_scope: string): Promise<AppCodeRegistration | undefined> {
    if (this.claimsDuringLookup) {
      this.controller = this.active = this.#worker('new');
      this.claim();
    }
    return Promise.resolve({ active: this.active, waiting: this.waits ? this.#worker('waiting') : null });
  }
  addEventListener(type: 'controllerchange' | 'message', listener: (event: MessageEvent) => void): void {
    if (type === 'message') this.#messageListeners.add(listener);
    else this.#listeners.add(listener as () => void);
  }
  removeEventListener(type: 'controllerchange' | 'message', listener: (event: MessageEvent) => void): void {
    if (type === 'message') this.#messageListeners.delete(listener);
    else this.#listeners.delete(listener as () => void);
  }
  startMessages(): void {
    this.messagesStarted = true;
  }
  /** The newer worker claims the page. */
  claim(): void {
    this.#listeners.forEach((l) => l());
  }
  get listenerCount(): number {
    return this.#listeners.size + this.#messageListeners.size;
  }

  #worker(name: string): AppCodeWorker {
    return {
      postMessage: (message) => {
        const { type } = message as { type: string };
        this.sent.push(`${name} ${type}`);
        if (this.answers && message === HOLD_FOR_UPDATE_MESSAGE) this.#answer('HELD_FOR_UPDATE');
        if (this.answers && message === SKIP_WAITING_MESSAGE) this.#answer('SKIPPING_WAITING');
        // Let go, the old worker stops and the browser activates the newer one, which claims the page.
        if (this.takesOver && message === RELEASE_FOR_UPDATE_MESSAGE) setTimeout(() => this.claim());
      },
    };
  }
  /** A worker's answer comes in a task of its own, and only once the page lets messages through. */
  #answer(type: string): void {
    setTimeout(() => {
      if (!this.messagesStarted) return;
      const event = new MessageEvent('message', { data: { type } });
      this.#messageListeners.forEach((l) => l(event));
    });
  }
}

function setup(workers: FakeWorkers | undefined) {
  const reloads: number[] = [];
  const logs: string[] = [];
  const takeOvers: number[] = [];
  const code = new ServiceWorkerAppCode({
    workers,
    scriptUrl: '/sw.js',
    scope: '/',
    reload: () => reloads.push(1),
    log: (m) => logs.push(m),
    takeOverMs: 3000,
    onTakeOver: () => takeOvers.push(1),
  });
  return { code, reloads, logs, takeOvers };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('ServiceWorkerAppCode', () => {
  it.each([
    ['no service workers in the browser', undefined],
    ['nothing waiting', new FakeWorkers()],
    [
      'a first install (nothing in control yet)',
      Object.assign(new FakeWorkers(), { controller: null, waits: true }),
    ],
  ])('%s: goes on with this build and reloads nothing', async (_, workers) => {
    const { code, reloads, takeOvers } = setup(workers);
    await expect(code.start()).resolves.toBe('current');
    expect(reloads).toEqual([]);
    expect(takeOvers).toEqual([]);
    expect(workers?.sent ?? []).toEqual([]);
  });

  it('registers the worker for the whole app', async () => {
    const workers = new FakeWorkers();
    await setup(workers).code.start();
    expect(workers.registered).toEqual(['/sw.js /']);
  });

  it('a build that waited since the last run takes over at start while the old worker is held, then the page reloads once', async () => {
    const workers = Object.assign(new FakeWorkers(), { waits: true });
    const { code, reloads, takeOvers } = setup(workers);
    await expect(code.start()).resolves.toBe('updating');
    // Each step waits for the answer to the one before (far sooner than the wait for a silent worker).
    expect(workers.sent).toEqual(['old HOLD_FOR_UPDATE', 'waiting SKIP_WAITING', 'old RELEASE_FOR_UPDATE']);
    expect(takeOvers).toEqual([1]);
    expect(reloads).toEqual([1]);
    expect(workers.listenerCount).toBe(0);
  });

  it('workers of a build without the hand-over are waited for a moment at each step, and the newer build still takes over', async () => {
    vi.useFakeTimers();
    const workers = Object.assign(new FakeWorkers(), { waits: true, answers: false });
    const { code, reloads } = setup(workers);
    const started = code.start();
    await vi.advanceTimersByTimeAsync(999);
    expect(workers.sent).toEqual(['old HOLD_FOR_UPDATE']);
    await vi.advanceTimersByTimeAsync(1);
    expect(workers.sent).toEqual(['old HOLD_FOR_UPDATE', 'waiting SKIP_WAITING']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(workers.sent).toEqual(['old HOLD_FOR_UPDATE', 'waiting SKIP_WAITING', 'old RELEASE_FOR_UPDATE']);
    await vi.advanceTimersByTimeAsync(1);
    await expect(started).resolves.toBe('updating');
    expect(reloads).toEqual([1]);
    expect(workers.listenerCount).toBe(0);
  });

  it('a newer build already taking over at this start is awaited, then the page reloads once', async () => {
    const workers = Object.assign(new FakeWorkers(), { active: { build: 2 } });
    const { code, reloads } = setup(workers);
    const started = code.start();
    await Promise.resolve();
    await Promise.resolve();
    expect(workers.listenerCount).toBe(1);
    workers.claim();
    await expect(started).resolves.toBe('updating');
    expect(reloads).toEqual([1]);
  });

  it('a newer build that claims the page while start-up looks at the registration: the page reloads once', async () => {
    const workers = Object.assign(new FakeWorkers(), { claimsDuringLookup: true });
    const { code, reloads } = setup(workers);
    await expect(code.start()).resolves.toBe('updating');
    expect(reloads).toEqual([1]);
    expect(workers.listenerCount).toBe(0);
  });

  it('a waiting build slow to take over lets start-up go on, and the page reloads when it has', async () => {
    vi.useFakeTimers();
    const workers = Object.assign(new FakeWorkers(), { waits: true, takesOver: false });
    const { code, reloads, logs } = setup(workers);
    const started = code.start();
    await vi.advanceTimersByTimeAsync(3000);
    await expect(started).resolves.toBe('current');
    expect(reloads).toEqual([]);
    expect(logs).toEqual(['The newer app build is slow to take over; the page reloads into it when it does']);
    workers.claim();
    workers.claim();
    expect(reloads).toEqual([1]);
    expect(workers.listenerCount).toBe(0);
  });

  it.each([
    { held: false, claimAfterMs: 3000, start: 'current', reloadsOnClaim: [1] },
    { held: true, claimAfterMs: 3000, start: 'current', reloadsOnClaim: [] },
    // The shell's own bound on the wait can let start-up go on before the take-over's.
    { held: true, claimAfterMs: 1000, start: 'updating', reloadsOnClaim: [] },
  ])(
    'a waiting build that takes over after $claimAfterMs ms, with unsaved changes held $held, reloads the page once they are gone',
    async ({ held, claimAfterMs, start, reloadsOnClaim }) => {
      vi.useFakeTimers();
      // The app's list of pages holding unsaved changes: "none" is told when the last one leaves.
      const unsaved = { held, gone: [] as (() => void)[] };
      const reloads: number[] = [];
      const workers = Object.assign(new FakeWorkers(), { waits: true, takesOver: false });
      const code = new ServiceWorkerAppCode({
        workers,
        scriptUrl: '/sw.js',
        scope: '/',
        reload: () => reloads.push(1),
        log: () => undefined,
        whenSafeToReload: () =>
          unsaved.held ? new Promise((resolve) => unsaved.gone.push(resolve)) : Promise.resolve(),
      });
      const started = code.start();
      await vi.advanceTimersByTimeAsync(claimAfterMs);
      workers.claim();
      await expect(started).resolves.toBe(start);
      await vi.advanceTimersByTimeAsync(0);
      expect(reloads).toEqual(reloadsOnClaim);
      unsaved.held = false;
      unsaved.gone.forEach((done) => done());
      await vi.advanceTimersByTimeAsync(0);
      expect(reloads).toEqual([1]);
      expect(workers.listenerCount).toBe(0);
    },
  );

  it('a failed registration is logged by its kind only and the app runs as it is', async () => {
    const workers = Object.assign(new FakeWorkers(), { failRegister: true });
    const { code, logs } = setup(workers);
    await expect(code.start()).resolves.toBe('current');
    await vi.waitFor(() => expect(logs).toEqual(['Service worker registration failed: SecurityError']));
  });
});
