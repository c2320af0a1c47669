/*
 * Runs the content repository against a development backend and checks both sides of the exchange:
 * the request as the backend recorded it, and the page, card or exception the caller gets. Tests
 * that need a backend build a fresh harness in `h`, read the repository from its container and may
 * set faults before the call. The cleanup after each test disposes that harness, so no stored data
 * or fault carries over.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ErrorType, VorlaneException } from '@vorlane/infrastructure';
import { ProviderContainer } from '@vorlane/providers';
import { CONTENT_CARDS } from '@vorlane/dev-backend';
import { contentHarness, type ContentHarness } from '../testing.ts';
import { contentRepositoryProvider } from './content_repository.ts';

/**
 * Undefined while no harness exists: the last test builds none, and the cleanup then has nothing
 * to dispose.
 */
let h: ContentHarness | undefined;
afterEach(async () => {
  await h?.dispose();
  h = undefined;
});

/**
 * Reads from the current harness at call time, so `h` must be assigned first; the `!` checks
 * nothing at run time.
 */
const repository = () => h!.container.read(contentRepositoryProvider);

/**
 * Turns a rejection into a value. Work that unexpectedly succeeds becomes undefined and fails the
 * instance check, so a missing error cannot pass unnoticed.
 */
async function failureOf(work: Promise<unknown>): Promise<VorlaneException> {
  const failure = await work.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(failure).toBeInstanceOf(VorlaneException);
  return failure as VorlaneException;
}

describe('ContentRepositoryImpl', () => {
  it('posts the list body with its keys in order and reads the third page', async () => {
    h = await contentHarness();
    // The backend holds 45 cards, so offset 40 leaves 5 for the third page.
    const page = await repository().fetchContentCards(20, 40);
    expect(page).toMatchObject({ offset: 40, limit: 20, count: 45 });
    expect(page.data).toHaveLength(5);
    const request = h.backend.store.requests.at(-1)!;
    expect(request.method).toBe('POST');
    expect(request.path).toBe('/content/contents/views/contentCards/list');
    // Compared as text, not as parsed JSON, so the order of the keys counts too.
    expect(request.body).toBe('{"offset":40,"limit":20,"sort":"visibleFrom","direction":"desc"}');
  });

  it('reads one card in full and sends its id as one encoded segment', async () => {
    h = await contentHarness();
    const card = await repository().fetchCardDetails('karte-01');
    expect(card.content).toContain('## ');
    // Unencoded, the slash, "?" and "#" would change the path, the query and the fragment.
    const failure = await failureOf(repository().fetchCardDetails('../list?x=1#y'));
    expect(failure.type).toBe(ErrorType.other);
    expect(h.contentRequests().at(-1)).toBe('GET /contents/views/contentCardDetails/..%2Flist%3Fx%3D1%23y');
  });

  it.each([
    ['a body that breaks the format', { kind: 'ok' } as const, ErrorType.other, 'Something went wrong'],
    ['a server error', { kind: 'status', status: 503 } as const, ErrorType.serverError, 'Server error'],
    ['a dropped connection', { kind: 'drop' } as const, ErrorType.offline, 'Seems there is no connection'],
  ])('fails on %s with the application exception', async (_, fault, type, message) => {
    h = await contentHarness();
    // This stored card matters only to the first row; the other two fail in the request, before a
    // list is parsed.
    h.backend.store.data.collections[CONTENT_CARDS] = [{ id: 'a', visibleFrom: 1, type: 'article' }];
    h.backend.setFaults(() => fault);
    const failure = await failureOf(repository().fetchContentCards(20, 0));
    expect([failure.type, failure.message]).toEqual([type, message]);
  });

  it('is refused without the device session token', async () => {
    h = await contentHarness({ token: null });
    const failure = await failureOf(repository().fetchContentCards(20, 0));
    expect(failure.type).toBe(ErrorType.notAuthenticated);
  });

  it('names what the application did not hand in', () => {
    const container = new ProviderContainer();
    try {
      // The provider watches the configuration before the session and the base URL, so a bare
      // container already fails there.
      expect(() => container.read(contentRepositoryProvider)).toThrow('ContentPackage not configured');
    } finally {
      container.dispose();
    }
  });
});
