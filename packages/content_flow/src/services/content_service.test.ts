/*
 * Runs the content service against a real backend started for the test, so paging, totals and
 * failures pass through the HTTP client and repository before they reach the state. Tests that
 * need the backend first assign the shared `h`, then call `service()`, which reads the container
 * from it; `state()` and `ids()` read the current state afresh on each call. The hook after each
 * test closes the listeners and the harness. The last two tests need neither and work on plain
 * state values or a bare container.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ProviderContainer } from '@vorlane/providers';
import { ContentCard } from '../domain/content_card.ts';
import { CONTENT_CARDS } from '@vorlane/dev-backend';
import { contentHarness, type ContentHarness } from '../testing.ts';
import { authenticationProvider } from './authentication_provider.ts';
import { AnalyticsEvent, ContentServiceState, contentServiceProvider } from './content_service.ts';

let h: ContentHarness | undefined;
const subscriptions: { close(): void }[] = [];
afterEach(async () => {
  // `splice(0)` empties the array while handing over its entries, so a later test doesn't close
  // the same listener again.
  for (const s of subscriptions.splice(0)) s.close();
  await h?.dispose();
  h = undefined;
});

/** The service kept alive by a listener for the test's length. */
function service() {
  // The provider is auto-disposed, so without this listener the loaded cards could be dropped
  // between two reads.
  subscriptions.push(h!.container.listen(contentServiceProvider, () => undefined));
  return h!.container.read(contentServiceProvider.notifier);
}
const state = () => h!.container.read(contentServiceProvider);
const ids = () => state().contentCards.map((c) => c.id);

describe('ContentService', () => {
  it('appends pages at the loaded count and a reset leaves the first page alone', async () => {
    h = await contentHarness();
    const s = service();
    await s.fetchContentCards(false);
    await s.fetchContentCards(false);
    // Each load starts at the number of cards held: offsets 0 and 20 give 40 cards, and offset 40
    // brings the remaining 5.
    expect(state().contentCards).toHaveLength(40);
    await s.fetchContentCards(false);
    expect(state().contentCards).toHaveLength(45);
    await s.fetchContentCards(true);
    expect(ids()).toEqual(Array.from({ length: 20 }, (_, i) => `karte-${String(i + 1).padStart(2, '0')}`));
    expect(state().totalContentCards).toBe(45);
    // The bodies are compared as strings, so key order counts too; the last offset is 0 because a
    // reset ignores the 45 cards held.
    expect(h.backend.store.requests.map((r) => r.body)).toEqual(
      [0, 20, 40, 0].map((o) => `{"offset":${o},"limit":20,"sort":"visibleFrom","direction":"desc"}`),
    );
  });

  it('keeps the list on an empty appended page but takes the new total', async () => {
    h = await contentHarness();
    const s = service();
    await s.fetchContentCards(true);
    // Leaves three cards on the backend, so the next load at offset 20 gets an empty page with a
    // count of 3.
    h.backend.store.data.collections[CONTENT_CARDS]!.splice(3);
    await s.fetchContentCards(false);
    expect(state().contentCards).toHaveLength(20);
    expect(state().totalContentCards).toBe(3);
  });

  it('opens a card without touching the feed, and a failure leaves the state as it was', async () => {
    h = await contentHarness();
    const s = service();
    await s.fetchContentCards(true);
    const before = state();
    await s.fetchCardDetails('karte-02');
    expect(state().selectedContentCard?.id).toBe('karte-02');
    // `toBe` checks identity: opening a card must carry over the very same list, not an equal
    // copy.
    expect(state().contentCards).toBe(before.contentCards);
    const opened = state();
    h.backend.setFaults(() => ({ kind: 'drop' }));
    await expect(s.fetchCardDetails('karte-03')).rejects.toThrow('Seems there is no connection');
    await expect(s.fetchContentCards(true)).rejects.toThrow('Seems there is no connection');
    // Both loads throw before they assign the state, so even the state object is the same one.
    expect(state()).toBe(opened);
  });

  it('logs "id", then "title" and "url" only when the card has them', async () => {
    h = await contentHarness();
    const s = service();
    s.logContentCardEvent(AnalyticsEvent.view, ContentCard.create({ id: 'a' }));
    s.logContentCardEvent(
      AnalyticsEvent.click,
      ContentCard.create({ id: 'b', title: 'T', ctaUrl: 'https://x.example' }),
    );
    expect(h.configuration.events).toEqual([
      { name: 'content_card_view', parameters: { id: 'a' } },
      { name: 'content_card_click', parameters: { id: 'b', title: 'T', url: 'https://x.example' } },
    ]);
    // `toEqual` ignores key order, so the order is checked separately here.
    expect(Object.keys(h.configuration.events[1]!.parameters)).toEqual(['id', 'title', 'url']);
  });

  it('compares states by their cards, selection and total', () => {
    const a = { ...ContentServiceState.initial, contentCards: [ContentCard.create({ id: 'x' })] };
    // The two cards are separate objects, so this holds only if lists are compared card by card by
    // value.
    expect(ContentServiceState.equals(a, { ...a, contentCards: [ContentCard.create({ id: 'x' })] })).toBe(
      true,
    );
    expect(ContentServiceState.equals(a, { ...a, totalContentCards: 1 })).toBe(false);
    expect(ContentServiceState.toText(ContentServiceState.initial)).toBe(
      'ContentServiceState(contentCards: [], selectedContentCard: null, totalContentCards: 0, authToken: null)',
    );
  });

  it('fails with its own message when the session was not handed in', () => {
    const container = new ProviderContainer();
    try {
      expect(() => container.read(authenticationProvider)).toThrow('authenticationProvider not overridden');
    } finally {
      container.dispose();
    }
  });
});
