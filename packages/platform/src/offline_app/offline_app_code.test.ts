import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  SKIP_WAITING_MESSAGE,
  ServiceWorkerAppCode,
  type AppCodeRegistration,
  type AppCodeWorkers,
} from './offline_app_code.ts';

/** Service workers as a test sets them up: who controls the page, what is waiting, what was sent. */
class FakeWorkers implements AppCodeWorkers {
  controller: unknown = { build: 1 };
  /** The active worker: the one in control unless a newer one is taking over. */
  active: unknown = this.controller;
  waiting: unknown[] | null = null;
  failRegister = false;
  /** Whether a newer worker claims the page while the registration is looked up. */
  claimsDuringLookup = false;
  /** Whether a posted SKIP_WAITING makes the waiting worker take control. */
  takesOver = true;
  registered: string[] = [];
  readonly #listeners = new Set<() => void>();

  register(scriptUrl: string, options: { scope: string }): Promise<AppCodeRegistration> {
    this.registered.push(`${scriptUrl} ${options.scope}`);
    if (this.failRegister) return Promise.reject(new DOMException('blocked', 'SecurityError'));
    // Otherwise it waits behind the browser's own update check, here for good: start-up must not.
    return new Promise(() => undefined);
  }
  getRegistration(_scope: string): Promise<AppCodeRegistration | undefined> {
    if (this.claimsDuringLookup) {
      this.controller = this.active = { build: 2 };
      this.claim();
    }
    const sent = this.waiting;
    const registration: AppCodeRegistration = {
      active: this.active,
      waiting:
        sent === null
          ? null
          : {
              postMessage: (message) => {
                sent.push(message);
                if (this.takesOver) queueMicrotask(() => this.#listeners.forEach((l) => l()));
              },
            },
    };
    return Promise.resolve(registration);
  }
  addEventListener(_type: 'controllerchange', listener: () => void): void {
    this.#listeners.add(listener);
  }
  removeEventListener(_type: 'controllerchange', listener: () => void): void {
    this.#listeners.delete(listener);
  }
  /** The newer worker claims the page. */
  claim(): void {
    this.#listeners.forEach((l) => l());
  }
  get listenerCount(): number {
    return this.#listeners.size;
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
      Object.assign(new FakeWorkers(), { controller: null, waiting: [] }),
    ],
  ])('%s: goes on with this build and reloads nothing', async (_, workers) => {
    const { code, reloads, takeOvers } = setup(workers);
    await expect(code.start()).resolves.toBe('current');
    expect(reloads).toEqual([]);
    expect(takeOvers).toEqual([]);
    expect(workers?.waiting ?? []).toEqual([]);
  });

  it('registers the worker for the whole app', async () => {
    const workers = new FakeWorkers();
    await setup(workers).code.start();
    expect(workers.registered).toEqual(['/sw.js /']);
  });

  it('a build that waited since the last run takes over at start, then the page reloads once', async () => {
    const workers = Object.assign(new FakeWorkers(), { waiting: [] });
    const { code, reloads, takeOvers } = setup(workers);
    await expect(code.start()).resolves.toBe('updating');
    expect(workers.waiting).toEqual([SKIP_WAITING_MESSAGE]);
    expect(takeOvers).toEqual([1]);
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
    const workers = Object.assign(new FakeWorkers(), { waiting: [], takesOver: false });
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

  it('a failed registration is logged by its kind only and the app runs as it is', async () => {
    const workers = Object.assign(new FakeWorkers(), { failRegister: true });
    const { code, logs } = setup(workers);
    await expect(code.start()).resolves.toBe('current');
    await vi.waitFor(() => expect(logs).toEqual(['Service worker registration failed: SecurityError']));
  });
});
