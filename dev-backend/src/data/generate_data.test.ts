/*
 * Checks generated data end to end: it is written to a temporary file, a backend loads it through
 * its store, and the events are read back over HTTP with the token of a demo login. A second test
 * calls the generator directly and compares its events for equal and differing years. The backend
 * and directory are held in shared variables, so the cleanup also runs for a test that failed
 * halfway.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { stringifyExact } from '../json.ts';
import { startBackend, type RunningBackend } from '../server.ts';
import { DEMO_EMAIL, DEMO_PASSWORD, DevStore } from '../store.ts';
import { generateData } from './generate_data.ts';

let backend: RunningBackend | undefined;
let dir: string | undefined;
// The backend closes before its directory is removed, because the store saves its data file after
// API requests other than GET, the login among them.
afterEach(async () => {
  await backend?.close();
  backend = undefined;
  if (dir !== undefined) rmSync(dir, { recursive: true, force: true });
  dir = undefined;
});

interface Summary {
  readonly id: number;
  readonly dtstart: string;
}

async function get<T>(path: string, token: string): Promise<T> {
  const res = await fetch(`${backend!.origin}/vorlane-api/api${path}`, { headers: { ApiToken: token } });
  expect(res.status).toBe(200);
  return ((await res.json()) as { data: T }).data;
}

describe('generated data file', () => {
  it('a backend started on it serves the demo account its events over the whole window', async () => {
    dir = mkdtempSync(join(tmpdir(), 'vorlane-data-'));
    const file = join(dir, 'data.json');
    writeFileSync(file, stringifyExact(generateData({ events: 10_000, year: 2026 })));
    backend = await startBackend({ store: new DevStore(file) });
    const login = await fetch(`${backend.origin}/vorlane-api/api/users/authenticate`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: DEMO_EMAIL, password: DEMO_PASSWORD }),
    });
    const token = ((await login.json()) as { data: { api_token: string } }).data.api_token;

    const all = await get<{ events: Summary[] }>('/v4/events?startDate=2025-01-01&endDate=2027-12-31', token);
    expect(all.events).toHaveLength(10_000);
    expect(new Set(all.events.map((e) => e.id)).size).toBe(10_000);
    const starts = all.events.map((e) => e.dtstart).sort();
    expect(starts[0]?.slice(0, 10)).toBe('2025-01-01');
    // The last index, 9999, falls on day floor(9999 * 1095 / 10000) = 1094 counted from 0, which
    // is 2027-12-31.
    expect(starts.at(-1)?.slice(0, 4)).toBe('2027');
    // Every day of the window has events (no gaps the views would skip over).
    expect(new Set(starts.map((s) => s.slice(0, 10))).size).toBe(365 + 365 + 365);

    const groups = await get<{ id: number }[]>('/groups/mine', token);
    expect(groups).toHaveLength(3);
    const ofGroup = await get<Summary[]>(
      `/v4/groups/${groups[0]!.id}/events?startDate=2025-01-01&endDate=2027-12-31`,
      token,
    );
    // Events whose index is divisible by 4 have no group and the others go by index modulo 3, so
    // each group gets 2,500 of the 10,000.
    expect(ofGroup.length).toBeGreaterThan(2000);
    // Writing and reading 10,000 events takes seconds on a busy machine.
  }, 60_000);

  it('the same options give the same events', () => {
    const events = (year: number) => generateData({ events: 500, year }).collections['events'];
    expect(events(2026)).toEqual(events(2026));
    expect(events(2026)).not.toEqual(events(2027));
  });
});
