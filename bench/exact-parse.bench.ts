// Exact parse of a long events body (10,000 events, ~5 MB, 19-digit ids) beside the engine's plain
// JSON.parse of the same text, which would round the ids.
import { parseJsonExact } from '@vorlane/infrastructure';
import { eventsBody } from './exact_parse_data.ts';
import { median, type Benchmark } from './lib.ts';

const benchmark: Benchmark = async () => {
  const body = eventsBody(10_000);
  const parsed = parseJsonExact(body) as { data: { id: unknown }[] };
  if (parsed.data.length !== 10_000 || typeof parsed.data[0]?.id !== 'bigint') {
    throw new Error('exact parse gave the wrong result');
  }
  const options = { warmup: 3, runs: 15 };
  const baselineMs = await median(() => JSON.parse(body), options);
  const ms = await median(() => parseJsonExact(body), options);
  return [
    {
      title: `exact parse of 10,000 events (${(body.length / 1e6).toFixed(1)} MB)`,
      ms,
      baselineMs,
      baselineLabel: 'JSON.parse',
      goal: { ratio: 3 },
    },
  ];
};

export default benchmark;
