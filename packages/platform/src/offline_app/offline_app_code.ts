// The web app's own code kept on the device, so it opens and works without network: a service
// worker precaches every file of the build. A newer build is fetched in the background and takes
// over at the next start, never under the user's hands. The native shells carry their code inside
// the app and register nothing.
import { Capacitor } from '@capacitor/core';

/** What start-up does with the app's code: go on with this build, or reload into a newer one. */
export type AppCodeStart = 'current' | 'updating';

export interface OfflineAppCode {
  /**
   * Keeps the app's code for offline use. A newer build installed during an earlier run takes
   * over now: resolves 'updating' once it has, and the page then reloads into it (before anything
   * is shown; if taking over is slow, start-up goes on and the page reloads when it is done and
   * nothing typed is lost by it).
   * Otherwise resolves 'current'; an update found from now on waits for the next start.
   * Never rejects: without service workers, or when registering fails, the app runs as it is.
   */
  start(): Promise<AppCodeStart>;
}

/** A service worker as start-up talks to it. */
export interface AppCodeWorker {
  postMessage(message: unknown): void;
}

/** The part of a service worker registration start-up reads. */
export interface AppCodeRegistration {
  readonly waiting: AppCodeWorker | null;
  readonly active: unknown;
}

/** The part of `navigator.serviceWorker` start-up uses. */
export interface AppCodeWorkers {
  readonly controller: AppCodeWorker | null;
  register(scriptUrl: string, options: { scope: string }): Promise<AppCodeRegistration>;
  getRegistration(scope: string): Promise<AppCodeRegistration | undefined>;
  addEventListener(type: 'controllerchange', listener: () => void): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  removeEventListener(type: 'controllerchange', listener: () => void): void;
  removeEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  /** Lets the workers' messages through before the document has finished loading. */
  startMessages(): void;
}

export interface ServiceWorkerAppCodeOptions {
  /** `navigator.serviceWorker`; undefined where the browser has none. */
  readonly workers: AppCodeWorkers | undefined;
  readonly scriptUrl: string;
  readonly scope: string;
  readonly reload: () => void;
  /** Logs a failure (no private data: the error's kind and message). */
  readonly log: (message: string) => void;
  /** How long the waiting build may take to take over before this start goes on without it. */
  readonly takeOverMs?: number;
  /**
   * Told when a newer build is asked to take over: this page reloads into it soon, and from now on
   * the files of this build may be gone (code it fetches ahead would only fail).
   */
  readonly onTakeOver?: () => void;
  /** How long a step of the hand-over waits for a worker's answer (a build without it never answers). */
  readonly answerMs?: number;
  /**
   * Resolves (never rejects) once the page may load again without losing what the user typed: a
   * newer build told to take over waits for it before the page reloads into it (at once without
   * it), since start-up may have gone on and shown the app meanwhile.
   */
  readonly whenSafeToReload?: () => Promise<void>;
}

/** The message the generated service worker answers by activating at once. */
export const SKIP_WAITING_MESSAGE = { type: 'SKIP_WAITING' } as const;
/** Asks the worker in control to keep running until released (public/update-handover.js). */
export const HOLD_FOR_UPDATE_MESSAGE = { type: 'HOLD_FOR_UPDATE' } as const;
/** Lets the held worker go once the page's requests have settled. */
export const RELEASE_FOR_UPDATE_MESSAGE = { type: 'RELEASE_FOR_UPDATE' } as const;
/** The held worker's answer. */
const HELD_ANSWER = 'HELD_FOR_UPDATE';
/** The waiting worker's answer, sent once it has asked the browser to activate it. */
const SKIPPING_ANSWER = 'SKIPPING_WAITING';

export class ServiceWorkerAppCode implements OfflineAppCode {
  readonly #options: ServiceWorkerAppCodeOptions;

  constructor(options: ServiceWorkerAppCodeOptions) {
    this.#options = options;
  }

  async start(): Promise<AppCodeStart> {
    const { workers, scriptUrl, scope, log } = this.#options;
    if (workers === undefined) return 'current';
    // The worker that served this page's files, read before anything is awaited: a newer build the
    // browser activated during this page's load can claim the page meanwhile.
    const servedBy = workers.controller;
    let claimed = false;
    const onClaim = () => void (claimed = true);
    workers.addEventListener('controllerchange', onClaim);
    // Registering goes on beside start-up, never awaited by it: its job waits behind the browser's
    // own check for a newer build (a fetch of the worker's script), seconds on a slow network. A
    // newer build it finds waits for the next start.
    workers.register(scriptUrl, { scope }).then(
      () => undefined,
      (error: unknown) =>
        log(`Service worker registration failed: ${error instanceof Error ? error.name : typeof error}`),
    );
    // Without a worker in control this is the first start: the new worker takes control of this
    // page when ready, nothing to reload.
    if (servedBy === null || servedBy === undefined) {
      workers.removeEventListener('controllerchange', onClaim);
      return 'current';
    }
    let registration: AppCodeRegistration | undefined;
    try {
      registration = await workers.getRegistration(scope);
    } catch {
      registration = undefined;
    } finally {
      workers.removeEventListener('controllerchange', onClaim);
    }
    // With a worker in control, a newer build found during an earlier run is taken now, at start:
    // one that waits is told to take over; one that is already taking over (the browser let it
    // activate during this page's load) only needs its claim awaited, and one that claimed the page
    // meanwhile has its files in the cache, this build's gone: reload.
    const controller = workers.controller;
    if (claimed || controller !== servedBy) {
      this.#options.reload();
      return 'updating';
    }
    if (registration === undefined) return 'current';
    const waiting = registration.waiting;
    if (waiting !== null) return this.#takeOver(workers, waiting);
    if (registration.active !== null && registration.active !== controller) return this.#takeOver(workers);
    return 'current';
  }

  #takeOver(workers: AppCodeWorkers, waiting?: AppCodeWorker): Promise<AppCodeStart> {
    const { reload, log, takeOverMs = 3000, onTakeOver, whenSafeToReload } = this.#options;
    onTakeOver?.();
    return new Promise<AppCodeStart>((resolve) => {
      // Once told to take over, the newer build controls this page as soon as it is ready, and
      // the files of this build are gone from the cache: the page reloads into it then, also when
      // that comes after start-up stopped waiting for it, but only once that loses nothing the user
      // typed meanwhile. Start-up may stop waiting on a bound of its own, before this one, so every
      // take-over waits; before anything is shown no page holds changes and it reloads at once.
      const onChange = () => {
        clearTimeout(timer);
        workers.removeEventListener('controllerchange', onChange);
        resolve('updating');
        if (whenSafeToReload !== undefined) void whenSafeToReload().then(reload);
        else reload();
      };
      const timer = setTimeout(() => {
        log('The newer app build is slow to take over; the page reloads into it when it does');
        resolve('current');
      }, takeOverMs);
      workers.addEventListener('controllerchange', onChange);
      if (waiting !== undefined) void this.#handOver(workers, waiting);
    });
  }

  /**
   * Tells the waiting build to take over while the worker in control is held running: the browser
   * stops that worker for the newer one only when asked while it runs, and a request of this page
   * that meets it stopping starts it again and leaves the newer build waiting (the service worker's
   * side and the reasons are in public/update-handover.js). A worker that does not answer (a build
   * without the hand-over) is waited for a moment only.
   */
  async #handOver(workers: AppCodeWorkers, waiting: AppCodeWorker): Promise<void> {
    const { answerMs = 1000 } = this.#options;
    const answer = (type: string) =>
      new Promise<void>((resolve) => {
        const done = () => {
          clearTimeout(timer);
          workers.removeEventListener('message', onMessage);
          resolve();
        };
        const onMessage = (event: MessageEvent) => {
          if ((event.data as { type?: unknown } | null)?.type === type) done();
        };
        const timer = setTimeout(done, answerMs);
        workers.addEventListener('message', onMessage);
      });
    workers.startMessages();
    const controller = workers.controller;
    if (controller !== null) {
      const held = answer(HELD_ANSWER);
      controller.postMessage(HOLD_FOR_UPDATE_MESSAGE);
      await held;
    }
    const skipping = answer(SKIPPING_ANSWER);
    waiting.postMessage(SKIP_WAITING_MESSAGE);
    await skipping;
    controller?.postMessage(RELEASE_FOR_UPDATE_MESSAGE);
  }
}

/** Nothing to keep: the native shells' code is part of the installed app. */
export const nativeAppCode: OfflineAppCode = { start: () => Promise.resolve('current') };

/** The web build's service worker at "/sw.js"; in the native shells, nothing. */
export function webOfflineAppCode(
  log: (message: string) => void,
  onTakeOver?: () => void,
  whenSafeToReload?: () => Promise<void>,
): OfflineAppCode {
  if (Capacitor.isNativePlatform()) return nativeAppCode;
  const workers = typeof navigator !== 'undefined' ? navigator.serviceWorker : undefined;
  return new ServiceWorkerAppCode({
    workers,
    scriptUrl: '/sw.js',
    scope: '/',
    reload: () => window.location.reload(),
    log,
    onTakeOver,
    whenSafeToReload,
  });
}
