// The content tab, the home section and a card's details in German, on a phone and a tablet, against
// dev-backend. The screens run in their own harness (e2e/content_harness): a production build of
// the content package on a small router, with the real device session of the authentication SDK.
import AxeBuilder from '@axe-core/playwright';
import { type Page, type Request } from '@playwright/test';
import { expect, test } from './fixture.ts';
import { pullDown } from './touch.ts';
import { servedHarness } from './harness_server.ts';
import { requestsInFlight } from './page_idle.ts';

/**
 * Drives the served harness in a browser and holds what the screen shows against the feed requests
 * the page really sent. The offsets recorded by `listOffsets` are the evidence for paging and
 * refresh, since a tile count alone cannot tell a reload from a kept screen. Where a test claims
 * that nothing more happened, it creates `requestsInFlight` before the first navigation and awaits
 * `settled()` before the last assertion. The tab's tests wait for their tiles before touching
 * them.
 */
const backendOrigin = process.env.E2E_BACKEND_ORIGIN ?? 'http://127.0.0.1:4100';
const harness = servedHarness('content_harness', backendOrigin);

test.use({ locale: 'de-DE', timezoneId: 'Europe/Berlin' });

/** The offsets of the feed requests the page sent, in order. */
function listOffsets(page: Page): number[] {
  // Returned while still empty and filled by the listener later, so callers hold a live array:
  // `[0]` after the first load becomes `[0, 20, 40]` at the feed's end. Call it before
  // `page.goto`, or the first request is missed.
  const offsets: number[] = [];
  page.on('request', (request: Request) => {
    if (request.method() === 'POST' && request.url().endsWith('/contents/views/contentCards/list')) {
      // A request without a body adds `undefined` instead of throwing inside the listener, so the
      // comparison of the offsets fails visibly.
      offsets.push((JSON.parse(request.postData() ?? '{}') as { offset: number }).offset);
    }
  });
  return offsets;
}

const tiles = (page: Page) => page.getByTestId('content-card');

async function axeClean(page: Page) {
  const results = await new AxeBuilder({ page }).analyze();
  // Violations of minor or moderate impact pass.
  const serious = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  // Comparing the mapped list with `[]`, not its length with 0, puts the rule ids and selectors
  // into the failure message.
  expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}

async function scrollFeedToEnd(page: Page) {
  // `scrollHeight` is the height at the moment of the call, so this reaches the end of the cards
  // loaded so far; after another page arrives it has to be called again.
  await page.getByTestId('vorlane-refresh-indicator').evaluate((box) => box.scrollTo(0, box.scrollHeight));
}

test('the tab loads page 1, then 20 and 40 at its end, and stops at 45', async ({ page }, info) => {
  const offsets = listOffsets(page);
  const requests = requestsInFlight(page);
  await page.goto(`${harness.origin()}/my-lane/`);
  await expect(page.getByText('Tipps & Tricks für den Familienalltag')).toBeVisible();
  await expect(tiles(page)).toHaveCount(20);
  expect(offsets).toEqual([0]);
  await page.screenshot({ path: info.outputPath('feed.png') });
  await axeClean(page);
  // The counts are 20 + 20 = 40 and then 40 + 5 = 45. Waiting for each count before the next
  // scroll makes that scroll start from the longer list.
  for (const expected of [40, 45]) {
    await scrollFeedToEnd(page);
    await expect(tiles(page)).toHaveCount(expected);
  }
  await scrollFeedToEnd(page);
  // One scroll past the last page could still trigger a fourth request; checking the offsets
  // before the page settles could pass too early.
  await requests.settled();
  expect(offsets).toEqual([0, 20, 40]);
  await expect(page.getByTestId('feed-end')).toHaveCount(0);
});

test('on a tablet the grid makes cards 0, 3, 6 … large', async ({ page }, info) => {
  test.skip(info.project.name !== 'tablet-chromium', 'the grid is for big screens');
  await page.goto(`${harness.origin()}/my-lane/`);
  await expect(tiles(page)).toHaveCount(20);
  // `:scope > li` takes direct children only, so a list inside a card cannot shift the indexes. Of
  // the indexes 0 to 19 the multiples of 3 remain, seven in all.
  const large = await page
    .getByTestId('content-card-grid')
    .locator(':scope > li')
    .evaluateAll((items) => items.flatMap((li, i) => (li.getAttribute('data-large') === 'true' ? [i] : [])));
  expect(large).toEqual([0, 3, 6, 9, 12, 15, 18]);
  const [first, second] = await Promise.all([
    tiles(page).nth(0).boundingBox(),
    tiles(page).nth(1).boundingBox(),
  ]);
  // Leaves a tolerance below double width: beside a 200 px card the large one must exceed 360 px.
  expect(first!.width).toBeGreaterThan(second!.width * 1.8);
});

test('pull-to-refresh loads page 1 again; leaving for a card or a tab and coming back loads nothing', async ({
  page,
}) => {
  const offsets = listOffsets(page);
  const requests = requestsInFlight(page);
  await page.goto(`${harness.origin()}/my-lane/`);
  await expect(tiles(page)).toHaveCount(20);
  await pullDown(page, page.getByTestId('vorlane-refresh-indicator'));
  // The 20 tiles may stay on screen during a refresh, so their count proves nothing here; the
  // second 0 does.
  await expect.poll(() => offsets).toEqual([0, 0]);
  await tiles(page).first().click();
  await expect(page.getByTestId('card-markdown').getByRole('heading').first()).toBeVisible();
  await page.getByRole('button', { name: 'Schließen' }).click();
  await expect(tiles(page)).toHaveCount(20);
  await page.getByRole('link', { name: 'Kalender', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Kalender', exact: true })).toBeVisible();
  await page.getByRole('link', { name: 'My Lane', exact: true }).click();
  await expect(tiles(page)).toHaveCount(20);
  await requests.settled();
  // Still the first load and the pull: neither closing the card nor returning from the calendar
  // added an entry.
  expect(offsets).toEqual([0, 0]);
});

test('a card shows its Markdown; the button opens its https address, a javascript: link nothing', async ({
  page,
  context,
}, info) => {
  const requests = requestsInFlight(page);
  await page.goto(`${harness.origin()}/my-lane/`);
  // By keyboard: the first card, then Enter.
  await expect(tiles(page)).toHaveCount(20);
  await tiles(page).first().focus();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/my-lane\/card\/karte-01$/);
  const body = page.getByTestId('card-markdown');
  await expect(body.getByRole('heading', { name: 'So gelingt der Start' })).toBeVisible();
  await expect(page.getByText(/ - Enthält Affiliate-Links$/)).toBeVisible();
  await page.screenshot({ path: info.outputPath('details.png') });
  await axeClean(page);

  // The outside address answers from here, so the opened page keeps it.
  await context.route('https://example.org/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: 'ok' }),
  );
  // Counts new pages of the whole context, and is registered before the click so that none is
  // missed.
  let opened = 0;
  context.on('page', () => opened++);
  // Once a listener is registered, it has to answer the dialog itself, or the page stays blocked.
  page.on('dialog', (d) => void d.dismiss());
  await body.getByText('Link', { exact: true }).click();
  await requests.settled();
  expect(opened).toBe(0);
  await expect(page).toHaveURL(/\/my-lane\/card\/karte-01$/);

  // The wait starts before the click; started afterwards, it could miss a page that opened at
  // once.
  const popup = context.waitForEvent('page');
  await page.getByRole('button', { name: 'Jetzt ansehen' }).click();
  expect((await popup).url()).toBe('https://example.org/angebot/1');
  const events = await page.evaluate(() => window.contentEvents.map((e) => `${e.name} ${e.parameters.id}`));
  // The exact list also shows that the click on the link in the Markdown logged no event.
  expect(events).toEqual(['content_card_view karte-01', 'content_card_click karte-01']);
});

test('a dropped first page shows the offline error, and Retry loads it', async ({ consoleGuard, page }) => {
  // The dropped first page.
  consoleGuard.expect(/net::ERR_CONNECTION_FAILED \(\S+\/contentCards\/list:/);
  let dropped = false;
  await page.route('**/contents/views/contentCards/list', async (route) => {
    // Only the first request is aborted. The flag is set before the abort, so the request sent by
    // Retry goes through to the backend.
    if (dropped) return route.continue();
    dropped = true;
    return route.abort('connectionfailed');
  });
  await page.goto(`${harness.origin()}/my-lane/`);
  await expect(page.getByText('Es besteht keine Internet-Verbindung')).toBeVisible();
  // A failed load must not pass for an empty feed.
  await expect(page.getByText('Keine Karten verfügbar')).toHaveCount(0);
  await page.getByRole('button', { name: 'Wiederholen' }).click();
  await expect(tiles(page)).toHaveCount(20);
});

test('the home section shows two cards and "Alle anzeigen", which opens the tab', async ({ page }, info) => {
  await page.goto(`${harness.origin()}/home/`);
  const section = page.locator('section[aria-labelledby="my-lane-cards-title"]');
  await expect(section.getByRole('heading', { name: 'My Lane' })).toBeVisible();
  await expect(section.getByText('Personalisierte Inhalte für Dich')).toBeVisible();
  // Mirrors the harness's `getMyLaneWidgetCardsAmount`, which gives 3 on a big screen and 2
  // otherwise; change both together.
  const expected = info.project.name === 'tablet-chromium' ? 3 : 2;
  await expect(section.getByTestId('content-card')).toHaveCount(expected);
  await page.screenshot({ path: info.outputPath('home.png') });
  await axeClean(page);
  await section.getByRole('button', { name: 'Alle anzeigen' }).click();
  await expect(page).toHaveURL(/\/my-lane\/$/);
});
