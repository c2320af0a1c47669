// Reminders of a web user who has not answered the notification prompt yet: the app asks once
// the user is signed in; granted, a reminder is a timer of the page shown through the service
// worker at its time (Playwright's clock moves the time on), and a start plans the reminders again.
import { type Page } from '@playwright/test';
import { expect, test } from './fixture.ts';
import { apiCall, clockTimeBeforeLateEvening, login, registeredAccount } from './shell_helpers.ts';

// No permission given to the context: the browser's notification permission starts as "default".
test.use({ locale: 'en-US', timezoneId: 'Europe/Berlin' });

const apiDate = (date: Date) => date.toISOString().slice(0, 16);

/** The bodies of the reminders the app has planned (the e2e build's test hooks), none before its start. */
const pending = (page: Page) =>
  page.evaluate(async () => {
    const hooks = (
      window as unknown as {
        vorlaneTestHooks?: { pendingNotifications(): Promise<{ body: string }[]> };
      }
    ).vorlaneTestHooks;
    return hooks === undefined ? [] : (await hooks.pendingNotifications()).map((n) => n.body).sort();
  });

// The browser's own prompt: headless Chromium answers it at once with "denied". Here it waits, as
// a person looking at the prompt would, until the road answers it with `grantPermissions`; every
// question is counted on `window.notificationPrompts`.
function promptThatWaitsForTheAnswer() {
  const prompts: string[] = [];
  (window as unknown as { notificationPrompts: string[] }).notificationPrompts = prompts;
  Notification.requestPermission = () => {
    prompts.push(Notification.permission);
    return new Promise((resolve) => {
      // The page is told of no change of the permission: it is looked at again every 20 ms.
      const answer = () =>
        Notification.permission === 'default' ? setTimeout(answer, 20) : resolve(Notification.permission);
      answer();
    });
  };
}

// Every `showNotification` of the page through a worker's registration, counted once it has
// resolved (the browser has shown it then). The worker's list is read only after that: a read while
// a notification is still on its way to the screen drops it from the list for good (Chromium
// forgets a stored notification it finds not yet displayed; so would its tap).
function countShownThroughWorker() {
  const shown: string[] = [];
  (window as unknown as { shownThroughWorker: string[] }).shownThroughWorker = shown;
  const prototype = ServiceWorkerRegistration.prototype;
  const show: (this: ServiceWorkerRegistration, ...args: [string, NotificationOptions?]) => Promise<void> =
    Reflect.get(prototype, 'showNotification');
  prototype.showNotification = async function (
    this: ServiceWorkerRegistration,
    title: string,
    options?: NotificationOptions,
  ) {
    await show.call(this, title, options);
    shown.push(`${title} ${options?.body ?? ''}`);
  };
}

const shownThroughWorker = (page: Page) =>
  page.evaluate(() => (window as unknown as { shownThroughWorker: string[] }).shownThroughWorker);

/** The notifications the service worker shows, as "title body". */
const workerNotifications = (page: Page) =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return (await registration.getNotifications()).map((n) => `${n.title} ${n.body}`);
  });

const prompts = (page: Page) =>
  page.evaluate(() => (window as unknown as { notificationPrompts: string[] }).notificationPrompts);

test.describe('with the service worker', () => {
  test.use({ serviceWorkers: 'allow' });

  test('the app asks once signed in; granted, a reminder due in a minute shows through the service worker, its tap opens the event, also after a reload', async ({
    page,
    context,
  }) => {
    // The page's time starts on a whole minute: the reminders fall due on whole minutes after it.
    const start = Math.floor(clockTimeBeforeLateEvening('Europe/Berlin') / 60_000) * 60_000;
    await page.clock.install({ time: start });
    await page.addInitScript(promptThatWaitsForTheAnswer);
    await page.addInitScript(countShownThroughWorker);
    const who = await registeredAccount('Pia');
    const inMinutes = (m: number) => new Date(start + m * 60_000);
    for (const [title, at] of [
      ['Dentist', inMinutes(16)],
      ['Swimming', inMinutes(18)],
    ] as const) {
      await apiCall('POST', '/v2/events', who.token, {
        title,
        appointment_start: apiDate(at),
        appointment_end: apiDate(new Date(at.getTime() + 3_600_000)),
        reminders: [15],
      });
    }

    await page.goto('/welcome');
    expect(await page.evaluate(() => Notification.permission)).toBe('default');
    expect(await prompts(page)).toEqual([]);
    await login(page, who);
    await expect(page).toHaveURL(/\/home$/);
    // Asked once the profile is there, while the permission is still open.
    await expect.poll(() => prompts(page)).toEqual(['default']);
    await context.grantPermissions(['notifications']);
    await expect
      .poll(() => pending(page))
      .toEqual(['Dentist is in 15 minutes.', 'Swimming is in 15 minutes.']);
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));

    await page.clock.fastForward('01:00');
    await expect.poll(() => shownThroughWorker(page)).toEqual(['Gentle Reminder: Dentist is in 15 minutes.']);
    await expect
      .poll(() => workerNotifications(page))
      .toEqual(['Gentle Reminder: Dentist is in 15 minutes.']);
    // A tap on it (the worker's click event, as the system sends it) opens the event in the app.
    const [worker] = context.serviceWorkers();
    await worker?.evaluate(async () => {
      const scope = self as unknown as {
        registration: { getNotifications(): Promise<Notification[]> };
        dispatchEvent(event: Event): boolean;
      };
      const [shown] = await scope.registration.getNotifications();
      const NotificationClick = (self as unknown as { NotificationEvent: typeof Event }).NotificationEvent;
      scope.dispatchEvent(new NotificationClick('notificationclick', { notification: shown } as EventInit));
    });
    await expect(page).toHaveURL(/\/home\/\d+$/);
    await expect(page.getByRole('heading', { name: 'Dentist' })).toBeVisible();

    // A start plans the reminders again (a browser keeps none across it); the one shown has passed.
    // The permission is granted by now: nothing is asked.
    await page.reload();
    await expect.poll(() => pending(page)).toEqual(['Swimming is in 15 minutes.']);
    expect(await prompts(page)).toEqual([]);
    await page.clock.fastForward('02:00');
    await expect
      .poll(() => shownThroughWorker(page))
      .toEqual(['Gentle Reminder: Swimming is in 15 minutes.']);
    // The tapped one was closed by its tap.
    await expect
      .poll(() => workerNotifications(page))
      .toEqual(['Gentle Reminder: Swimming is in 15 minutes.']);
  });
});
