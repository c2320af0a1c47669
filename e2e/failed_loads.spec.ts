// Every screen that loads from a backend, its load failed: the screen shows the localized error with
// "Retry" and keeps a way out (a close or back button, or the tab bar), and Retry, once the backend
// answers again, loads the screen. In German, where every module is on (the content feed too); the
// error of one screen in all four languages. Each error state is shot at phone and tablet widths.
import type { Page } from '@playwright/test';
import { expect, test } from './fixture.ts';
import {
  addGroup,
  apiCall,
  expectAccessible,
  openTab,
  registeredAccount,
  shoot,
  eventWithinItsDay,
} from './shell_helpers.ts';

type Who = Awaited<ReturnType<typeof registeredAccount>>;

async function signIn(page: Page, who: Who): Promise<void> {
  await page.goto('/welcome/login');
  await page.getByLabel(/E-?mail/i).fill(who.email);
  await page.locator('input[type="password"]').fill(who.password);
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/home$/);
}

/** Moves within the running app, as a link would: nothing is loaded again that the app holds. */
async function go(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    window.history.pushState(null, '', to);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
  await expect(page).toHaveURL(new RegExp(`${path.replace(/[/?]/g, '\\$&')}$`));
}

/** An event of the account on the backend, `daysAhead` days from now; its id. */
async function addEventWithId(token: string, title: string, daysAhead = 1): Promise<number> {
  const { start, end } = eventWithinItsDay(daysAhead);
  const created = await apiCall<{ id: number }[] | { id: number }>('POST', '/v2/events', token, {
    title,
    appointment_start: start.toISOString().slice(0, 16),
    appointment_end: end.toISOString().slice(0, 16),
  });
  return Array.isArray(created) ? created[0]!.id : created.id;
}

interface Row {
  readonly name: string;
  /** The screen's address, given the account's group and event. */
  readonly path: (ids: { group: number; event: number; later: number }) => string;
  /** The requests whose failure fails the screen's load. */
  readonly failing: RegExp;
  /** The way out the screen keeps: a button's name, or "tab bar". */
  readonly wayOut: string;
  /** Something only the loaded screen shows. */
  readonly loaded: (page: Page) => ReturnType<Page['getByText']>;
}

const rows: readonly Row[] = [
  {
    name: 'groups',
    path: () => '/groups',
    failing: /\/groups\/mine/,
    wayOut: 'tab bar',
    loaded: (page) => page.getByRole('button', { name: /^Familie/ }),
  },
  {
    name: 'group-details',
    path: ({ group }) => `/groups/${group}`,
    failing: /\/v2\/groups\/get\//,
    wayOut: 'Schließen',
    loaded: (page) => page.getByRole('heading', { name: 'Familie' }),
  },
  {
    name: 'group-members',
    path: ({ group }) => `/groups/${group}/members`,
    failing: /\/v2\/groups\/get\//,
    wayOut: 'Zurück',
    loaded: (page) => page.getByText('Lena Tester'),
  },
  {
    name: 'profile',
    path: () => '/settings/my',
    failing: /\/users\/get/,
    wayOut: 'Zurück',
    loaded: (page) => page.getByText(/@example\.com/),
  },
  {
    // An event beyond the window the calendar stores is read from the backend.
    name: 'event-details',
    path: ({ later }) => `/calendar/${later}`,
    failing: /\/v2\/events\/get\//,
    wayOut: 'Schließen',
    loaded: (page) => page.getByText('Klassentreffen'),
  },
  {
    name: 'event-thread',
    path: ({ event }) => `/calendar/${event}/messages`,
    failing: /\/messages\/get_event_messages\//,
    wayOut: 'Schließen',
    loaded: (page) => page.getByText('Wer bringt Handtücher mit?'),
  },
  {
    name: 'content-feed',
    path: () => '/my-lane',
    failing: /contentCards\/list/,
    wayOut: 'tab bar',
    loaded: (page) => page.locator('[data-testid="content-card"]:visible').first(),
  },
  {
    name: 'card-details',
    path: () => '/my-lane/card/karte-02',
    failing: /contentCardDetails\//,
    wayOut: 'Schließen',
    loaded: (page) => page.getByText('Enthält Affiliate-Links', { exact: false }),
  },
];

async function expectWayOut(page: Page, wayOut: Row['wayOut']): Promise<void> {
  if (wayOut === 'tab bar') await expect(page.getByRole('button', { name: 'Gruppen' }).first()).toBeVisible();
  else await expect(page.getByRole('button', { name: wayOut }).first()).toBeVisible();
}

// The refused requests are what the roads provoke.
test.use({ expectedErrors: [/net::ERR_INTERNET_DISCONNECTED/] });

test.describe('a failed load', () => {
  test.use({ locale: 'de-DE' });
  test.setTimeout(120_000);

  test('shows the error with Retry and a way out on every screen that loads; Retry loads it', async ({
    page,
  }) => {
    const who = await registeredAccount('Lena');
    const group = await addGroup(who.token, 'Familie');
    const event = await addEventWithId(who.token, 'Schwimmen');
    const later = await addEventWithId(who.token, 'Klassentreffen', 6 * 365);
    await apiCall('POST', '/messages/create', who.token, {
      event_id: event,
      message: 'Wer bringt Handtücher mit?',
    });
    await signIn(page, who);
    for (const row of rows) {
      await test.step(row.name, async () => {
        await go(page, '/home');
        await page.route(row.failing, (route) => route.abort('internetdisconnected'));
        await go(page, row.path({ group, event, later }));
        await expect(page.getByText('Es besteht keine Internet-Verbindung').first()).toBeVisible();
        const retry = page.getByRole('button', { name: 'Wiederholen' });
        await expect(retry).toBeVisible();
        await expectWayOut(page, row.wayOut);
        await expectAccessible(page, `${row.name} after a failed load`);
        await shoot(page, `failed-load-${row.name}`);
        await page.unroute(row.failing);
        await retry.click();
        await expect(row.loaded(page).filter({ visible: true }).first()).toBeVisible();
        await expect(page.getByText('Es besteht keine Internet-Verbindung')).toHaveCount(0);
      });
    }
  });

  test("of a screen's code shows the error with Retry; Retry, once the network is back, opens the screen", async ({
    page,
    consoleGuard,
  }) => {
    consoleGuard.expect(/Failed to fetch dynamically imported module/);
    const who = await registeredAccount('Mia');
    await signIn(page, who);
    const code = /\/assets\/about_screen-[\w-]+\.js$/;
    await page.route(code, (route) => route.abort('internetdisconnected'));
    await go(page, '/settings/about');
    const retry = page.getByRole('button', { name: 'Wiederholen' });
    await expect(retry).toBeVisible();
    await page.unroute(code);
    // The browser keeps the failed module for the page's life: asking again alone fails at once.
    await retry.click();
    await expect(page.getByTestId('version-line')).toBeVisible();
    await expect(page).toHaveURL(/\/settings\/about$/);
    await expect(retry).toHaveCount(0);
  });

  test('of the notes shows the error with Retry on the home notepad, offline from the start', async ({
    page,
  }) => {
    const who = await registeredAccount('Nora');
    await apiCall('POST', '/v2/lists', who.token, { name: 'Einkauf', entries: [] });
    await page.route(/\/v2\/lists/, (route) => route.abort('internetdisconnected'));
    await signIn(page, who);
    const notepad = page.getByTestId('home-notepad-download');
    await expect(notepad.getByText('Etwas ist schief gelaufen')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByRole('button', { name: 'Gruppen' }).first()).toBeVisible();
    await notepad.scrollIntoViewIfNeeded();
    await shoot(page, 'failed-load-home-notepad');
    await page.unroute(/\/v2\/lists/);
    await notepad.getByRole('button', { name: 'Wiederholen' }).click();
    await expect(page.getByText('Einkauf')).toBeVisible({ timeout: 20_000 });
  });
});

// The code of a page opened over a form fails to come twice: only a new page could fetch it, and
// the form below, kept with what was typed, would be lost with the old one.
test("a page's code that fails again after Retry: the page loads again only after the form's discard question", async ({
  page,
  consoleGuard,
}) => {
  consoleGuard.expect(/Failed to fetch dynamically imported module/);
  const who = await registeredAccount('Ines');
  const code = /\/assets\/custom_recurrence_page-[\w-]+\.js$/;
  await page.route(code, (route) => route.abort('internetdisconnected'));
  await signIn(page, who);
  await openTab(page, 'Calendar');
  await page.getByRole('button', { name: 'Add event' }).click();
  await page.getByLabel('Title').fill('Half an event');
  await page.getByRole('button', { name: /^Repeat:/ }).click();
  await page.getByRole('dialog', { name: 'Repeat' }).getByRole('button', { name: 'Custom repeat' }).click();
  await expect(page).toHaveURL(/\/calendar\/create_event\/custom_repeat$/);
  const retry = page.getByRole('button', { name: 'Retry' });
  await retry.click();
  const question = page.getByRole('dialog').filter({ hasText: 'Discard changes' });
  await expect(question).toBeVisible();
  await shoot(page, 'failed-load-page-over-form-question');
  await question.getByRole('button', { name: 'No' }).click();
  await expect(question).toHaveCount(0);
  await expect(retry).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/calendar\/create_event$/);
  await expect(page.getByLabel('Title')).toHaveValue('Half an event');
});

test.describe('an answer of the wrong shape', () => {
  test.use({ locale: 'de-DE' });

  test('shows the error with Retry on the event thread and the profile; Retry loads them', async ({
    page,
  }) => {
    const who = await registeredAccount('Mara');
    const event = await addEventWithId(who.token, 'Schwimmen');
    await apiCall('POST', '/messages/create', who.token, { event_id: event, message: 'Bis morgen!' });
    await signIn(page, who);
    const cases = [
      // A null where the list of messages belongs.
      [`/calendar/${event}/messages`, /\/messages\/get_event_messages\//, '{"data":null}', 'Bis morgen!'],
      // A list where the profile's e-mail belongs.
      ['/settings/my', /\/users\/get/, '{"data":{"id":1,"email":[]}}', who.email],
    ] as const;
    for (const [path, request, body, loaded] of cases) {
      await go(page, '/home');
      await page.route(request, (route) =>
        route.fulfill({ status: 200, contentType: 'application/json', body }),
      );
      await go(page, path);
      await expect(page.getByText('Etwas ist schief gelaufen').first()).toBeVisible();
      await page.unroute(request);
      await page.getByRole('button', { name: 'Wiederholen' }).click();
      await expect(page.getByText(loaded).filter({ visible: true }).first()).toBeVisible();
    }
  });
});

for (const [locale, text, retry] of [
  ['en-US', 'Seems there is no connection', 'Retry'],
  ['de-DE', 'Es besteht keine Internet-Verbindung', 'Wiederholen'],
  ['es-ES', 'Parece que no hay conexión', 'Reintentar'],
  ['fr-FR', "Il semble qu'il n'y ait pas de lien", 'Réessayer'],
] as const) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale });
    test('the groups list after a failed load reads its error and Retry in the language', async ({
      page,
    }) => {
      const who = await registeredAccount('Lou');
      await signIn(page, who);
      await page.route(/\/groups\/mine/, (route) => route.abort('internetdisconnected'));
      await go(page, '/groups');
      await expect(page.getByText(text).first()).toBeVisible();
      await expect(page.getByRole('button', { name: retry })).toBeVisible();
      await shoot(page, `failed-load-groups-${locale}`);
    });
  });
}
