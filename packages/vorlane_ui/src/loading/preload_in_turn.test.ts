import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The queue is the module's own: each test takes a fresh one.
let preloadInTurn: typeof import('./preload_in_turn.ts').preloadInTurn;
beforeEach(async () => {
  vi.resetModules();
  ({ preloadInTurn } = await import('./preload_in_turn.ts'));
});

const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

interface Idle {
  /** Idle ms granted; 50 is the browser's longest period, a few ms what is left of a frame. */
  readonly ms: number;
  /** Ms that passed since the period before ended. */
  readonly after?: number;
  readonly timedOut?: boolean;
}

/** The browser's idle periods, given by hand on a clock of the test's own. */
function idleBrowser() {
  let now = 0;
  const waiting: ((deadline: IdleDeadline) => void)[] = [];
  vi.stubGlobal('requestIdleCallback', (callback: (deadline: IdleDeadline) => void) => waiting.push(callback));
  vi.spyOn(performance, 'now').mockImplementation(() => now);
  const idle = async (...periods: Idle[]) => {
    for (const { ms, after = 0, timedOut = false } of periods) {
      now += after;
      waiting.shift()?.({ timeRemaining: () => ms, didTimeout: timedOut });
      now += ms;
      await flush();
    }
  };
  return { idle };
}

function recorder() {
  const started: string[] = [];
  const settle = new Map<string, { resolve: () => void; reject: () => void }>();
  const preload = (name: string) => () => {
    started.push(name);
    return new Promise<void>((resolve, reject) =>
      settle.set(name, { resolve, reject: () => reject(new Error(`${name} failed`)) }),
    );
  };
  return { started, settle, preload };
}

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('preloadInTurn', () => {
  it('starts one preload per long idle period, in the order queued across calls, past a failed one', async () => {
    const { idle } = idleBrowser();
    const { started, settle, preload } = recorder();
    preloadInTurn([preload('a'), preload('b')]);
    preloadInTurn([preload('c')]);
    // What is left of frames does not do.
    await idle({ ms: 8 }, { ms: 12 });
    expect(started).toEqual([]);
    await idle({ ms: 50 });
    expect(started).toEqual(['a']);
    settle.get('a')?.reject();
    await idle({ ms: 45 });
    expect(started).toEqual(['a', 'b']);
    await idle({ ms: 50 });
    expect(started).toEqual(['a', 'b', 'c']);
  });

  it.each<[string, Idle]>([
    ['the wait runs out', { ms: 3, timedOut: true }],
    ['200 ms have passed', { ms: 3, after: 200 }],
  ])('starts on a page never that idle once %s', async (_, last) => {
    const { idle } = idleBrowser();
    const { started, preload } = recorder();
    preloadInTurn([preload('a')]);
    await idle({ ms: 8 }, { ms: 5, after: 40 }, { ms: 8, after: 40 });
    expect(started).toEqual([]);
    await idle(last);
    expect(started).toEqual(['a']);
  });

  it('takes those queued ahead before the others still waiting, in the order they came', async () => {
    const { idle } = idleBrowser();
    const started: string[] = [];
    const preload = (name: string) => () => (started.push(name), Promise.resolve());
    preloadInTurn([preload('a'), preload('b'), preload('c')]);
    preloadInTurn([preload('d'), preload('e')], { ahead: true });
    preloadInTurn([preload('f')], { ahead: true });
    for (let i = 0; i < 6; i++) await idle({ ms: 50 });
    // a was already waiting for its idle period.
    expect(started).toEqual(['a', 'd', 'e', 'f', 'b', 'c']);
  });

  it('fetches nothing ahead while the browser is offline, and goes on once it is back', async () => {
    const { idle } = idleBrowser();
    const { started, preload } = recorder();
    const page = new EventTarget();
    vi.stubGlobal('window', page);
    vi.stubGlobal('navigator', { onLine: true });
    preloadInTurn([preload('a'), preload('b')]);
    await idle({ ms: 50 });
    vi.stubGlobal('navigator', { onLine: false });
    await idle({ ms: 50 }, { ms: 50 });
    expect(started).toEqual(['a']);
    vi.stubGlobal('navigator', { onLine: true });
    page.dispatchEvent(new Event('online'));
    await flush();
    await idle({ ms: 50 });
    expect(started).toEqual(['a', 'b']);
  });

  it('drops the cancelled preloads not yet started, and goes on with the others', async () => {
    const { idle } = idleBrowser();
    const { started, preload } = recorder();
    const drop = preloadInTurn([preload('a'), preload('b')]);
    preloadInTurn([preload('c')]);
    await idle({ ms: 50 });
    drop();
    await idle({ ms: 50 }, { ms: 50 });
    expect(started).toEqual(['a', 'c']);
  });
});
