// Layout at a phone and a tablet width: wrapped lines keep their padding in German and French, the
// month grid keeps clear of the bottom bar (also over the system's inset below it), the tablet week
// panel shows the week its title names, an ISO week by its own week-year, and the home greeting fits
// its box again when the window's width changes.
import { type Page } from '@playwright/test';
import { expect, test } from './fixture.ts';
import { apiCall, newAccount, openTab, registeredAccount, shoot } from './shell_helpers.ts';

async function signIn(page: Page) {
  const who = await registeredAccount('Lou');
  await page.goto('/welcome/login');
  await page.getByLabel(/E-?mail/i).fill(who.email);
  await page.locator('input[type="password"]').fill(who.password);
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/home$/);
}

async function chooseView(page: Page, name: string) {
  await page.getByRole('button', { name: 'Calendar views' }).click();
  await page.getByRole('menuitem', { name }).click();
}

/** The left and right ends of the text's lines, and its box's padded edges. */
function lineEnds(page: Page, text: string) {
  return page.getByText(text).evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const lines = [...range.getClientRects()];
    const box = element.getBoundingClientRect();
    const style = getComputedStyle(element);
    return {
      left: Math.min(...lines.map((r) => r.left)),
      right: Math.max(...lines.map((r) => r.right)),
      lines: new Set(lines.map((r) => Math.round(r.top))).size,
      inner: [box.left + parseFloat(style.paddingLeft), box.right - parseFloat(style.paddingRight)],
    };
  });
}

for (const [locale, empty] of [
  ['de-DE', 'Beginnen Sie jetzt mit der Erstellung Ihrer ersten Liste!'],
  ['fr-FR', 'Commencez par créer votre première liste dès maintenant !'],
] as const) {
  test.describe(locale, () => {
    test.use({ locale });

    test("the home notepad's empty line wraps inside its padding, centred", async ({ page }) => {
      await signIn(page);
      const line = page.getByText(empty);
      await line.scrollIntoViewIfNeeded();
      const ends = await lineEnds(page, empty);
      expect(ends.lines).toBeGreaterThan(1);
      expect(ends.left).toBeGreaterThanOrEqual(ends.inner[0]! - 0.5);
      expect(ends.right).toBeLessThanOrEqual(ends.inner[1]! + 0.5);
      // Centred: as much room on either side.
      expect(Math.abs(ends.left - ends.inner[0]! - (ends.inner[1]! - ends.right))).toBeLessThan(24);
      await shoot(page, `home-empty-${locale}`);
    });
  });
}

test("the month grid's sixth row stays above the bottom bar, over a system inset too", async ({ page }) => {
  // The gesture bar of a phone drawn edge to edge.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride' as never, { insets: { bottom: 34 } } as never);
  // August 2026 spans six weeks.
  await page.clock.setFixedTime(new Date('2026-08-12T10:00:00'));
  await signIn(page);
  await openTab(page, 'Calendar');
  await chooseView(page, 'Month');
  await expect(page.getByRole('row')).toHaveCount(7);
  for (const [where, size] of [
    ['phone', page.viewportSize()!],
    ['tablet', { width: 800, height: 1100 }],
  ] as const) {
    await page.setViewportSize(size);
    await expect(async () => {
      const lastRow = await page.getByRole('row').last().boundingBox();
      const bar = await page.getByTestId('navigation-bar').boundingBox();
      expect(lastRow!.y + lastRow!.height).toBeLessThanOrEqual(bar!.y + 0.5);
    }).toPass();
    await page.screenshot({ path: `test-results/screens/month-six-rows-${where}.png` });
  }
});

test('the tablet week panel shows the week its title names, 1 January 2027 as week 53 of 2026', async ({
  page,
}) => {
  await page.clock.setFixedTime(new Date('2027-01-01T10:00:00'));
  await page.setViewportSize({ width: 1280, height: 800 });
  await signIn(page);
  await openTab(page, 'Calendar');
  await chooseView(page, 'Week');
  const days = page.getByTestId('week-view').locator('[data-testid^="panel-day-"]');
  await expect(days).toHaveCount(7);
  expect(await days.evaluateAll((all) => all.map((d) => d.getAttribute('data-testid')))).toEqual(
    ['2026-12-28', '2026-12-29', '2026-12-30', '2026-12-31', '2027-01-01', '2027-01-02', '2027-01-03'].map(
      (d) => `panel-day-${d}`,
    ),
  );
  // The week page's own panel (the schedule, seen first, stays mounted hidden with its week lines).
  const week = page.getByTestId('week-view');
  await expect(week.getByText('Week 53, 2026')).toBeVisible();
  await expect(week.getByText('December 28 - January 3')).toBeVisible();
  // The shown week's page stands within its pager, right of the panel (not shifted by the panel's
  // width), also once the carousel has taken the row over after the first frame (it moves the row
  // by pixels, the row's own stand-in by a share of its width).
  const pagesRow = week.locator('.vc-week-pager [data-page] > div');
  await expect
    .poll(() => pagesRow.evaluate((row) => (row as HTMLElement).style.transform))
    .toMatch(/^translate3d\(-?[\d.]+px/);
  const pager = (await week.locator('.vc-week-pager').boundingBox())!;
  await expect(async () => {
    const shown = (await week.getByTestId('week-page').boundingBox())!;
    expect(Math.abs(shown.x - pager.x)).toBeLessThanOrEqual(0.5);
    expect(shown.x + shown.width).toBeLessThanOrEqual(pager.x + pager.width + 0.5);
  }).toPass();
  await page.screenshot({ path: 'test-results/screens/week-panel-tablet.png' });
  await page.setViewportSize({ width: 412, height: 839 });
  await expect(page.getByTestId('calendar-month-selector')).toContainText('Week 53, 2026');
  await page.screenshot({ path: 'test-results/screens/week-title-phone.png' });
});

test("the home greeting's text fits its box again when the window turns wider and narrower", async ({
  page,
}) => {
  // A name too long for the greeting's two lines on a narrow phone.
  const who = { ...newAccount('Maximiliana'), first: 'Maximiliana Bartholomea Wilhelmina' };
  await apiCall('POST', '/users/register', undefined, {
    firstname: who.first,
    lastname: who.last,
    email: who.email,
    password: who.password,
    display_language: 'en',
  });
  await page.setViewportSize({ width: 360, height: 800 });
  await page.goto('/welcome/login');
  await page.getByLabel(/E-?mail/i).fill(who.email);
  await page.locator('input[type="password"]').fill(who.password);
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/home$/);
  const greeting = page.getByText(/Maximiliana Bartholomea/).first();
  const size = () => greeting.evaluate((element) => parseFloat(getComputedStyle(element).fontSize));
  // The title's own size, without the size a fit gave it.
  const own = await greeting.evaluate((element) => {
    const fitted = element.style.fontSize;
    element.style.fontSize = '';
    const size = parseFloat(getComputedStyle(element).fontSize);
    element.style.fontSize = fitted;
    return size;
  });
  // Set smaller on the narrow phone; a wide window has room for its own size.
  await expect.poll(size).toBeLessThan(own);
  const narrow = await size();
  await page.setViewportSize({ width: 1000, height: 800 });
  await expect.poll(size).toBe(own);
  await page.setViewportSize({ width: 360, height: 800 });
  await expect.poll(size).toBe(narrow);
});

test('the home header shrinks and fades as the page scrolls under it, without a style rule per step', async ({
  page,
}) => {
  await signIn(page);
  const scroller = page.getByTestId('extended-header-scroll');
  const header = scroller.locator('header').first();
  await expect(page.getByTestId('date-bubble')).toBeVisible();
  // The style classes of the header and of its titles: a class per offset is a rule per offset.
  const classes = () =>
    Promise.all([header, page.getByTestId('extended-header')].map((box) => box.getAttribute('class')));
  const seen = new Set<string>();
  const scrollTo = (top: number) =>
    scroller.evaluate(
      (el, y) =>
        new Promise<void>((done) => {
          el.scrollTo(0, y);
          requestAnimationFrame(() => requestAnimationFrame(() => done()));
        }),
      top,
    );
  for (let top = 4; top <= 140; top += 4) {
    await scrollTo(top);
    seen.add((await classes()).join(' | '));
  }
  // 35 offsets drawn, the header shown all the while: its height and opacity made no rule of their own.
  expect([...seen]).toHaveLength(1);
  await scrollTo(100);
  await expect.poll(async () => (await header.boundingBox())?.height).toBe(100);
  const faded = Number(
    await page.getByTestId('extended-header').evaluate((el) => getComputedStyle(el).opacity),
  );
  expect(faded).toBeLessThan(1);

  // The content moves with the finger, one to one, under the header.
  const content = page.getByTestId('home-screen');
  const at = async () => (await content.boundingBox())!.y;
  await scrollTo(0);
  const top = await at();
  await scrollTo(40);
  expect(top - (await at())).toBeCloseTo(40, 0);
  // A short page (this account has nothing yet) still scrolls far enough to collapse the header.
  await scrollTo(260);
  await expect(page.getByTestId('date-bubble')).toHaveCount(0);
  await expect.poll(async () => (await header.boundingBox())?.height).toBe(56);
  await scrollTo(0);
  await expect(page.getByTestId('date-bubble')).toBeVisible();
  await expect.poll(async () => (await header.boundingBox())?.height).toBe(200);
});
