// The exact parser in the browser: a long events body beside the engine's JSON.parse, and a text
// nested 10,000 levels deep around a 20-digit integer, which must parse or fail with SyntaxError
// (never another error, such as the engine's stack overflow).
import { parseJsonExact } from '@vorlane/infrastructure';
import { exactParseOfEvents } from '../exact_parse_data.ts';
import type { Benchmark, BenchResult } from '../lib.ts';

function deepNesting(): BenchResult {
  const levels = 10_000;
  const text = `${'['.repeat(levels)}12345678901234567890${']'.repeat(levels)}`;
  const t0 = performance.now();
  let outcome: string;
  try {
    parseJsonExact(text);
    outcome = 'parsed';
  } catch (error) {
    if (!(error instanceof SyntaxError)) {
      throw new Error(
        `nested text: ${error instanceof Error ? error.name : typeof error} instead of SyntaxError`,
        {
          cause: error,
        },
      );
    }
    outcome = 'SyntaxError';
  }
  return {
    title: `${levels} levels nested around a 20-digit integer: ${outcome}`,
    ms: performance.now() - t0,
  };
}

const bench: Benchmark = async () => [await exactParseOfEvents(), deepNesting()];
export default bench;
