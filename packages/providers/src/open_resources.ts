// What is open: containers, and the subscriptions and watches that services start. Tests switch the
// tracking on and fail a test that leaves anything open (see `@vorlane/providers/testing`); in the
// application it stays off, and opening something costs one check.

export interface OpenResource {
  /** "container", "subscription", … */
  readonly kind: string;
  /** What it is: a provider's, watch's or listener's name. */
  readonly name: string;
  /** The first frames of the stack that opened it. */
  readonly openedAt: string;
  /** Grows with every opening: a test compares it with the mark taken when it began. */
  readonly serial: number;
}

let tracking = false;
let serial = 0;
const open = new Map<number, OpenResource>();
const release = (): void => undefined;

/** Switches the tracking on or off (off forgets what was tracked). */
export function setResourceTracking(on: boolean): void {
  tracking = on;
  if (!on) open.clear();
}

/** The serial number of the last opening: a mark for `openResources`. */
export function resourceMark(): number {
  return serial;
}

/**
 * Records that something was opened; the returned function records its end (calling it again does
 * nothing). Without tracking nothing is recorded.
 */
export function trackResource(kind: string, name: string): () => void {
  if (!tracking) return release;
  const id = ++serial;
  const stack = new Error().stack ?? '';
  const frames = stack
    .split('\n')
    .slice(1)
    .map((line) => line.trim().replace(/^at /, ''))
    .filter(
      (line) =>
        /[\\/]/.test(line) && !/node_modules|providers[\\/]src[\\/](open_resources|container)\.ts/.test(line),
    )
    .slice(0, 3);
  open.set(id, { kind, name, openedAt: frames.join(' < '), serial: id });
  return () => {
    open.delete(id);
  };
}

/** What is still open, opened after `mark` (all when not given), oldest first. */
export function openResources(mark = 0): readonly OpenResource[] {
  return [...open.values()].filter((r) => r.serial > mark);
}

/** Stops tracking these (a leak already reported must not fail the tests after it). */
export function forgetResources(resources: readonly OpenResource[]): void {
  for (const r of resources) open.delete(r.serial);
}
