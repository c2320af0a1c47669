/*
 * Runs the content routes over HTTP against a freshly started backend and checks paging, body
 * validation and the session check. "started" puts one valid and one expired session straight into
 * the store, so no login request is needed, and "list" and "details" send their tokens. The cards
 * are the demo set seeded on first use, which is why the tests can rely on 45 cards and the id
 * "karte-01". Each test must assign "backend" before it sends anything, and the hook closes it
 * afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../server.ts';

let backend: RunningBackend | undefined;
afterEach(async () => {
  await backend?.close();
  backend = undefined;
});

/**
 * "tok" is valid for a minute, while "old" ran out a millisecond ago and so reaches the expiry
 * answer instead of the unknown-token one.
 */
async function started(): Promise<RunningBackend> {
  const b = await startBackend();
  const session = { deviceId: '', username: null, refreshToken: null };
  b.store.authSessions().push({ ...session, authToken: 'tok', expiresAt: Date.now() + 60_000 });
  b.store.authSessions().push({ ...session, authToken: 'old', expiresAt: Date.now() - 1 });
  return b;
}

const base = () => `${backend!.origin}/vorlane-api/api/content`;

/**
 * A string body is sent unchanged, which lets a test send broken JSON. A null token leaves the
 * header out altogether.
 */
async function list(body: unknown, token: string | null = 'tok') {
  const res = await fetch(`${base()}/contents/views/contentCards/list`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token === null ? {} : { authToken: token }) },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

/**
 * The route accepts exactly these four keys, so a test breaks one rule at a time by changing or
 * dropping one.
 */
const body = (offset: number, limit = 20) => ({ offset, limit, sort: 'visibleFrom', direction: 'desc' });

describe('content stand-in', () => {
  it('pages 45 cards by visibility date, newest first, with absolute image addresses', async () => {
    backend = await started();
    const first = await list(body(0));
    expect(first.status).toBe(200);
    const cards = first.json.data as { id: string; created: number; teaserImage: { publicUrl: string } }[];
    expect(first.json).toMatchObject({ offset: 0, limit: 20, count: 45 });
    // The expected order is a sorted copy of the same values. In the demo cards "created" equals
    // the visibility date the route sorts by.
    expect(cards.map((c) => c.created)).toEqual([...cards.map((c) => c.created)].sort((a, b) => b - a));
    expect(cards[0]).not.toHaveProperty('content');
    // The address is fetched as it stands and without a token, so a relative address would fail
    // here.
    const image = await fetch(cards[0]!.teaserImage.publicUrl);
    expect([image.status, image.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
    // Offset 40 of 45 cards leaves 5, fewer than the limit of 20.
    expect(((await list(body(40))).json.data as unknown[]).length).toBe(5);
  });

  it.each([
    ['no "sort"', { offset: 0, limit: 20, direction: 'desc' }, 'offset, limit, sort and direction'],
    ['a negative offset', body(-1), 'offset must be an integer of at least 0'],
    ['a fractional limit', { ...body(0), limit: 2.5 }, 'limit must be an integer from 1 to 100'],
    ['ascending order', { ...body(0), direction: 'asc' }, 'direction must be desc'],
    ['a text that is not JSON', '{', 'The body is not JSON'],
  ])('answers 400 with its message for %s', async (_, request, message) => {
    backend = await started();
    const answer = await list(request);
    expect(answer.status).toBe(400);
    expect(String(answer.json.title)).toContain(message);
  });

  it('needs the device session token for both requests and knows only its own cards', async () => {
    backend = await started();
    // A missing token and an unknown one share a key, while an expired one has its own.
    expect((await list(body(0), null)).json.key).toBe('session_token.not_found');
    expect((await list(body(0), 'unknown')).json.key).toBe('session_token.not_found');
    expect((await list(body(0), 'old')).json).toMatchObject({ status: 401, key: 'session_token.expired' });
    const details = (id: string, token?: string) =>
      fetch(`${base()}/contents/views/contentCardDetails/${id}`, {
        headers: token === undefined ? {} : { authToken: token },
      });
    expect((await details('karte-01')).status).toBe(401);
    const card = (await (await details('karte-01', 'tok')).json()) as { content: string };
    expect(card.content).toContain('## ');
    // The token is valid here, so the 404 comes from the card lookup.
    expect((await details('unknown', 'tok')).status).toBe(404);
  });
});
