/*
 * Sends list writes with idempotency keys to a running backend over HTTP and judges them twice: by
 * the answer the client gets and by how many lists the store then holds. Injected faults sit in
 * front of the key handling, which lets the tests lose or spoil an answer after the write was
 * applied, refuse it beforehand, or line up two requests. Counts are compared with the number at
 * the start of each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { FaultPlan } from './app.ts';
import { startBackend, type RunningBackend } from './server.ts';

let backend: RunningBackend | undefined;
afterEach(async () => {
  await backend?.close();
  backend = undefined;
});

const list = (name: string) => ({ name, entries: [] });

/**
 * Returns the body as unparsed text, so comparing two results also compares their bodies character
 * for character. Without a token it reads the first user's current one from the store at each
 * call. It rejects when the connection is cut.
 */
async function send(method: string, path: string, body: unknown, key?: string, token?: string) {
  const b = backend!;
  const headers: Record<string, string> = {
    ApiToken: token ?? b.store.data.users[0]!.api_token,
    'content-type': 'application/json',
  };
  if (key !== undefined) headers['Idempotency-Key'] = key;
  const res = await fetch(`${b.origin}/vorlane-api/api${path}`, {
    method,
    headers,
    body: JSON.stringify(body),
  });
  return { status: res.status, text: await res.text() };
}

const lists = () => backend!.store.collection<{ name: string; owner_id: number }>('lists');

describe('repeated idempotency keys', () => {
  it('answers a repeated key on the same route with the first answer and applies it once', async () => {
    backend = await startBackend();
    const before = lists().length;
    const first = await send('POST', '/v2/lists', list('Groceries'), 'k-1');
    const again = await send('POST', '/v2/lists', list('Groceries'), 'k-1');
    expect(first.status).toBe(200);
    expect(again).toEqual(first);
    expect(lists().length).toBe(before + 1);

    // Another key, no key, or the same key elsewhere: applied as new writes.
    await send('POST', '/v2/lists', list('Groceries'), 'k-2');
    await send('POST', '/v2/lists', list('Groceries'));
    await send('POST', '/v2/lists', list('Groceries'));
    // One list each for the first "k-1" and for "k-2", and two for the writes without a key; the
    // repeated "k-1" adds none.
    expect(lists().length).toBe(before + 4);
    const id = (JSON.parse(first.text) as { data: { id: number } }).data.id;
    // Method and path are part of the kept answer's identity, so "k-1" is new here.
    const changed = await send('PATCH', `/v2/lists/${id}`, list('Renamed'), 'k-1');
    expect(changed.status).toBe(200);
    expect(lists().find((l) => (l as unknown as { id: number }).id === id)?.name).toBe('Renamed');
  });

  it('keeps keys apart per account', async () => {
    backend = await startBackend();
    const before = lists().length;
    expect((await send('POST', '/v2/lists', list('Mine'), 'shared')).status).toBe(200);
    // Another token does not get the first account's answer.
    expect((await send('POST', '/v2/lists', list('Theirs'), 'shared', 'someone-else')).status).toBe(401);
    expect(lists().length).toBe(before + 1);
  });

  // All three faults act after the handler has run, when its 200 answer is already kept in full;
  // they only alter what the first client receives.
  it.each<[string, FaultPlan]>([
    ['answered with a server error after it was applied', () => ({ kind: 'statusAfter', status: 500 })],
    ['answered with a cut body', () => ({ kind: 'truncate' })],
    ['whose answer was lost', () => ({ kind: 'dropAfter' })],
  ])('answers the retry of a write %s with the full first answer', async (_what, plan) => {
    backend = await startBackend();
    const before = lists().length;
    backend.setFaults(plan);
    // With `dropAfter` the connection is cut and the fetch rejects, which is expected here.
    await send('POST', '/v2/lists', list('Once'), 'k-retry').catch(() => undefined);
    backend.setFaults(undefined);
    const retry = await send('POST', '/v2/lists', list('Once'), 'k-retry');
    expect(retry.status).toBe(200);
    expect((JSON.parse(retry.text) as { data: { name: string } }).data.name).toBe('Once');
    expect(lists().length).toBe(before + 1);
  });

  it('lets a write refused or failed before it was applied run again', async () => {
    backend = await startBackend();
    const user = backend.store.data.users[0]!;
    const token = user.api_token;
    const before = lists().length;
    backend.setFaults(() => ({ kind: 'status', status: 502 }));
    expect((await send('POST', '/v2/lists', list('Later'), 'k-again')).status).toBe(502);
    backend.setFaults(undefined);
    // The old token now names no account, so the next request gets past the key handling and is
    // refused by the route. Its token is passed explicitly because `send` would otherwise pick up
    // the rotated one.
    user.api_token = 'rotated';
    expect((await send('POST', '/v2/lists', list('Later'), 'k-again', token)).status).toBe(401);
    user.api_token = token;
    // Same token, route and key as the 401 above: had that answer been kept, it would come back
    // here.
    expect((await send('POST', '/v2/lists', list('Later'), 'k-again')).status).toBe(200);
    expect(lists().length).toBe(before + 1);
  });

  it('applies two concurrent attempts with one key once', async () => {
    backend = await startBackend();
    const before = lists().length;
    // Both attempts are on the server before either is handled.
    let arrived = 0;
    let bothArrived!: () => void;
    const together = new Promise<void>((resolve) => (bothArrived = resolve));
    // The plan is called once per request, so the second arrival releases both. Whichever goes on
    // first registers its pending answer, and the other finds it and waits.
    backend.setFaults(() => {
      if (++arrived === 2) bothArrived();
      return { kind: 'hold', until: together };
    });
    const [x, y] = await Promise.all([
      send('POST', '/v2/lists', list('Twice'), 'k-race'),
      send('POST', '/v2/lists', list('Twice'), 'k-race'),
    ]);
    expect(y).toEqual(x);
    expect(lists().length).toBe(before + 1);
  });
});
