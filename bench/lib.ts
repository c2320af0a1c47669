// Small benchmark helpers: median wall time of repeated runs, printed beside a baseline measured in
// the same run, so the ratio means something on any machine. Used by the Node benches and by the
// bench pages that run in Chromium (no Node module here).

export interface BenchOptions {
  readonly warmup?: number;
  readonly runs?: number;
}

/** The median of measured times (NaN for none). */
export function medianOf(times: readonly number[]): number {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

/** Median milliseconds of `runs` calls of `fn`, after `warmup` unmeasured calls. */
export async function median(fn: () => unknown, options: BenchOptions = {}): Promise<number> {
  const { warmup = 3, runs = 15 } = options;
  for (let i = 0; i < warmup; i++) await fn();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await fn();
    times.push(performance.now() - start);
  }
  return medianOf(times);
}

export interface InterleavedOptions extends BenchOptions {
  /** Calls per measured sample: a sample is their mean, so each side pays for its own garbage. */
  readonly batch?: number;
}

/**
 * Median milliseconds of `a` and of `b`, run in turn (after `warmup` unmeasured turns) so that both
 * see the same load on a busy machine.
 *
 * The side that goes first changes every turn (a b, b a, a b, …): allocating work makes the garbage
 * collector run every few calls, and in a fixed order its collections fell on one side's calls in
 * step (one and the same work on both sides read anywhere from 0.5× to 1.4×). With `batch`, a sample
 * times that many calls in a row, so that short calls each carry their share of the collections.
 */
export async function interleavedMedians(
  a: () => unknown,
  b: () => unknown,
  options: InterleavedOptions = {},
): Promise<[number, number]> {
  const { warmup = 3, runs = 15, batch = 1 } = options;
  for (let i = 0; i < warmup; i++) {
    await a();
    await b();
  }
  const ta: number[] = [];
  const tb: number[] = [];
  const sample = async (fn: () => unknown, times: number[]) => {
    const t = performance.now();
    for (let j = 0; j < batch; j++) await fn();
    times.push((performance.now() - t) / batch);
  };
  for (let i = 0; i < runs; i++) {
    if (i % 2 === 0) {
      await sample(a, ta);
      await sample(b, tb);
    } else {
      await sample(b, tb);
      await sample(a, ta);
    }
  }
  return [medianOf(ta), medianOf(tb)];
}

export interface BenchResult {
  readonly title: string;
  /** Milliseconds of the measured work. */
  readonly ms: number;
  /** Milliseconds of the bare baseline, measured in the same run; omitted for absolute goals. */
  readonly baselineMs?: number;
  readonly baselineLabel?: string;
  /** Goal as a ratio to the baseline (`ratio`) or as an upper bound in the result's unit (`ms`). */
  readonly goal?: { readonly ratio?: number; readonly ms?: number };
  /** The unit of `ms`, `baselineMs` and `goal.ms` when the figure is not milliseconds ("%", "frames", "KB"). */
  readonly unit?: string;
}

export function printResult(r: BenchResult): boolean {
  const unit = r.unit ?? 'ms';
  const parts = [`${r.title}: ${r.ms.toFixed(2)} ${unit}`];
  let ok = true;
  if (r.baselineMs !== undefined) {
    const ratio = r.ms / r.baselineMs;
    parts.push(
      `${r.baselineLabel ?? 'baseline'}: ${r.baselineMs.toFixed(2)} ${unit}`,
      `ratio ${ratio.toFixed(2)}x`,
    );
    if (r.goal?.ratio !== undefined) {
      ok &&= ratio <= r.goal.ratio;
      parts.push(`goal <= ${r.goal.ratio}x ${ratio <= r.goal.ratio ? 'met' : 'NOT met'}`);
    }
  }
  if (r.goal?.ms !== undefined) {
    ok &&= r.ms <= r.goal.ms;
    parts.push(`goal <= ${r.goal.ms} ${unit} ${r.ms <= r.goal.ms ? 'met' : 'NOT met'}`);
  }
  console.log(parts.join(' | '));
  return ok;
}

/** A benchmark module default-exports one of these; `bench/run.ts` runs them all in turn. */
export type Benchmark = () => Promise<readonly BenchResult[]>;
