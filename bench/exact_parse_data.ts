// The long events body of the exact-parse benches (10,000 events, ~5 MB, 19-digit ids) and their
// measure of it, for Node and the browser alike.
import { parseJsonExact } from '@vorlane/infrastructure';
import { interleavedMedians, type BenchResult } from './lib.ts';

function eventText(i: number): string {
  const id = 1234567890123456789n + BigInt(i) * 7919n;
  const groupId = 9223372036854775000n - BigInt(i % 40);
  const userId = 4611686018427387904n + BigInt(i % 300);
  const day = String((i % 28) + 1).padStart(2, '0');
  const month = String((i % 12) + 1).padStart(2, '0');
  const event = {
    id: '@ID@',
    name: `Meeting ${i} "Q${(i % 4) + 1}"`,
    description: `Agenda:\n1. Review ${i % 52}\\n`,
    location: i % 3 === 0 ? null : `Hauptstraße ${i % 200}, 10115 Berlin`,
    dtstart: `2026-${month}-${day}T09:00:00.000Z`,
    dtend: `2026-${month}-${day}T10:30:00.000Z`,
    all_day: i % 7 === 0,
    type: i % 5 === 0 ? 3 : 1,
    color: ['#e53935', '#8e24aa', '#1e88e5', null][i % 4],
    rrule: i % 6 === 0 ? 'FREQ=WEEKLY;INTERVAL=1;BYDAY=MO,WE,FR;UNTIL=20271231T235959Z' : null,
    reminders: [10, 60, 1440].slice(0, i % 4),
    message_count: i % 9,
    group: { id: '@GROUP@', name: `Family ${i % 40}`, color: '#43a047', type: 'private' },
    creator: { id: '@USER@', name: 'Anna Müller', image_url: `https://cdn.example.org/u/${i % 300}.jpg` },
    modified: '2026-12-20T17:03:11.000Z',
  };
  return JSON.stringify(event)
    .replace('"@ID@"', id.toString())
    .replace('"@GROUP@"', groupId.toString())
    .replace('"@USER@"', userId.toString());
}

export function eventsBody(count: number): string {
  const parts: string[] = [];
  for (let i = 0; i < count; i++) parts.push(eventText(i));
  // A flat string, as a response body is.
  return new TextDecoder().decode(new TextEncoder().encode(`{"data":[${parts.join(',')}]}`));
}

/** The exact parse of a body of 10,000 events beside the engine's JSON.parse of the same text. */
export async function exactParseOfEvents(): Promise<BenchResult> {
  const body = eventsBody(10_000);
  const parsed = parseJsonExact(body) as { data: { id: unknown }[] };
  if (parsed.data.length !== 10_000 || typeof parsed.data[0]?.id !== 'bigint') {
    throw new Error('exact parse gave the wrong result');
  }
  const [baselineMs, ms] = await interleavedMedians(
    () => JSON.parse(body),
    () => parseJsonExact(body),
  );
  return {
    title: `exact parse of 10,000 events (${(body.length / 1e6).toFixed(1)} MB)`,
    ms,
    baselineMs,
    baselineLabel: 'JSON.parse',
    goal: { ratio: 1.5 },
  };
}
