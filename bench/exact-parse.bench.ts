// Exact parse of a long events body (10,000 events, ~5 MB, 19-digit ids) beside the engine's plain
// JSON.parse of the same text, which would round the ids.
import { exactParseOfEvents } from './exact_parse_data.ts';
import type { Benchmark } from './lib.ts';

const benchmark: Benchmark = async () => [await exactParseOfEvents()];

export default benchmark;
