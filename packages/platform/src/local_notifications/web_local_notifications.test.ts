/*
 * Runs the browser's notification facility against a fake browser with a clock, a permission state
 * and timers that the tests control. A test schedules requests relative to the fake's current
 * time, moves the clock with `advance`, then reads what reached `shown` and what `pending()` still
 * lists. Due timers call back into the facility, which checks the permission and asks the fake for
 * a display, so one `advance` covers the whole path from timer to shown notification. No test
 * waits for real time to pass.
 */
import { describe, expect, it } from 'vitest';
import { PastFireTimeError } from './local_notifications.ts';
import {
  longestTimer,
  WebLocalNotifications,
  type NotificationDisplay,
  type NotificationsBrowser,
} from './web_local_notifications.ts';

/**
 * A browser whose time moves only by `advance`; timers fire in order of their time. `advance` ends
 * once every display asked for meanwhile has been handed over and used.
 */
class FakeBrowser implements NotificationsBrowser {
  time = 1_000_000;
  answer: NotificationPermission = 'granted';
  state: NotificationPermission | 'unsupported' = 'default';
  asked = 0;
  readonly shown: { title: string; body: string; tag: string; payload: string }[] = [];
  readonly #timers = new Map<number, { at: number; fn: () => void }>();
  #next = 0;
  #tap: ((payload: string | null) => void) | undefined;
  readonly #displays: Promise<unknown>[] = [];
  worker = true;

  permission() {
    return this.state;
  }
  requestPermission() {
    this.asked++;
    this.state = this.answer;
    return Promise.resolve(this.answer);
  }
  display(): Promise<NotificationDisplay | undefined> {
    return this.#given(
      Promise.resolve({
        showNotification: (title, options) => {
          this.shown.push({ title, body: options.body, tag: options.tag, payload: options.data.payload });
          return Promise.resolve();
        },
      }),
    );
  }
  /** Kept for `advance`: awaited after the caller's own await, it resolves once the caller went on. */
  #given<T>(display: Promise<T>): Promise<T> {
    this.#displays.push(display);
    return display;
  }
  onTapMessage(listener: (payload: string | null) => void) {
    this.#tap = listener;
    return () => (this.#tap = undefined);
  }
  tap(payload: string | null) {
    this.#tap?.(payload);
  }
  setTimer(fn: () => void, ms: number) {
    // A real browser keeps the delay in a signed 32-bit number and fires at once when it
    // overflows. Throwing here makes an uncapped wait fail the test instead of passing unnoticed.
    if (ms > longestTimer) throw new Error('a browser timer cannot wait that long');
    const id = this.#next++;
    this.#timers.set(id, { at: this.time + ms, fn });
    return id;
  }
  clearTimer(timer: unknown) {
    this.#timers.delete(timer as number);
  }
  now() {
    return this.time;
  }
  get timers() {
    return this.#timers.size;
  }
  async advance(ms: number) {
    const until = this.time + ms;
    // The due timers are looked up anew in each round, because a callback may set another timer
    // that also falls within this advance, as the steps of a long wait do.
    for (;;) {
      const due = [...this.#timers.entries()]
        .filter(([, t]) => t.at <= until)
        .sort((a, b) => a[1].at - b[1].at)[0];
      if (due === undefined) break;
      this.#timers.delete(due[0]);
      // The clock stands at the timer's own time while its callback runs. The facility compares
      // `now()` with the fire time, so a clock left behind would make it set the timer again
      // instead of showing the notification.
      this.time = due[1].at;
      due[1].fn();
      // Lets the `show` begun by this timer get past its await of the display, so notifications
      // land in `shown` in the order of their timers.
      await Promise.resolve();
    }
    this.time = until;
    // `splice(0)` empties the list as it reads it, so a later advance waits only for displays
    // asked for after this one.
    await Promise.all(this.#displays.splice(0));
  }
}

const request = (id: number, at: number) => ({
  id,
  title: `Reminder ${id}`,
  body: 'is in 15 minutes.',
  payload: `{"notificationId":${id}}`,
  channelId: '',
  channelName: '',
  at: new Date(at),
});

describe('WebLocalNotifications', () => {
  // The columns are the state before, the answer the user would give, how often the browser is
  // asked, and the result. Only "default" leads to a question: in the "denied" row the prepared
  // answer "granted" is never used.
  it.each<[NotificationPermission | 'unsupported', NotificationPermission, number, boolean]>([
    ['default', 'granted', 1, true],
    ['default', 'denied', 1, false],
    ['granted', 'granted', 0, true],
    ['denied', 'granted', 0, false],
    ['unsupported', 'granted', 0, false],
  ])(
    'permission %s, answered %s: asked %i times, granted %s; never an exact alarm',
    async (state, answer, asked, granted) => {
      const browser = new FakeBrowser();
      browser.state = state;
      browser.answer = answer;
      const result = await new WebLocalNotifications(browser).requestPermissions();
      expect([browser.asked, result]).toEqual([asked, { notifications: granted, exactAlarms: false }]);
    },
  );

  it('shows a scheduled notification at its time through the display, once, and lists it until then', async () => {
    const browser = new FakeBrowser();
    browser.state = 'granted';
    const notifications = new WebLocalNotifications(browser);
    await notifications.schedule(request(1, browser.time + 60_000));
    await notifications.schedule(request(2, browser.time + 120_000));
    expect((await notifications.pending()).map((n) => n.id)).toEqual([1, 2]);
    // Stops one millisecond short: the clock reads 1,059,999 and the first notification is due at
    // 1,060,000. The next advance of 1 reaches it exactly, which already counts as due.
    await browser.advance(59_999);
    expect(browser.shown).toEqual([]);
    await browser.advance(1);
    expect(browser.shown).toEqual([
      { title: 'Reminder 1', body: 'is in 15 minutes.', tag: '1', payload: '{"notificationId":1}' },
    ]);
    expect((await notifications.pending()).map((n) => n.id)).toEqual([2]);
    await browser.advance(600_000);
    expect(browser.shown.map((n) => n.tag)).toEqual(['1', '2']);
    expect(browser.timers).toBe(0);
  });

  it('waits longer than one browser timer holds in steps', async () => {
    const browser = new FakeBrowser();
    browser.state = 'granted';
    const notifications = new WebLocalNotifications(browser);
    // Forty days are 3,456,000,000 ms, more than the 2,147,483,647 of one timer. The first timer
    // fires early and a second is set for the remaining 1,308,516,353 ms. Both the early firing
    // and the new timer happen within the 39-day advance, so nothing may be shown by its end.
    const inFortyDays = browser.time + 40 * 86_400_000;
    await notifications.schedule(request(7, inFortyDays));
    await browser.advance(39 * 86_400_000);
    expect(browser.shown).toEqual([]);
    await browser.advance(86_400_000);
    expect(browser.shown.map((n) => n.tag)).toEqual(['7']);
  });

  it('cancels one or all, replaces one scheduled again with its id, and refuses a past time', async () => {
    const browser = new FakeBrowser();
    browser.state = 'granted';
    const notifications = new WebLocalNotifications(browser);
    await notifications.schedule(request(1, browser.time + 1_000));
    await notifications.schedule(request(2, browser.time + 2_000));
    // The same id again must drop the timer set for 2,000 ms, not just overwrite the entry.
    await notifications.schedule({ ...request(2, browser.time + 3_000), title: 'Renamed' });
    await notifications.cancel(1);
    expect(await notifications.pending()).toMatchObject([{ id: 2, title: 'Renamed' }]);
    // At 2,500 ms both the cancelled time (1,000) and the replaced one (2,000) have passed, so a
    // timer left behind would show up here.
    await browser.advance(2_500);
    expect(browser.shown).toEqual([]);
    await browser.advance(500);
    expect(browser.shown.map((n) => n.title)).toEqual(['Renamed']);

    await notifications.schedule(request(3, browser.time + 1_000));
    await notifications.cancelAll();
    await browser.advance(5_000);
    expect([await notifications.pending(), browser.shown.length, browser.timers]).toEqual([[], 1, 0]);
    // A fire time equal to the present is refused too; it has to be later than now.
    await expect(notifications.schedule(request(4, browser.time))).rejects.toBeInstanceOf(PastFireTimeError);
  });

  it('shows nothing while notifications are not allowed', async () => {
    const browser = new FakeBrowser();
    browser.state = 'denied';
    const notifications = new WebLocalNotifications(browser);
    // Scheduling succeeds without permission, since the permission is checked only when the
    // notification is about to be shown.
    await notifications.schedule(request(1, browser.time + 1_000));
    // The fire time 0 is long past but does not matter, as `show` never reads it.
    await notifications.show(request(2, 0));
    await browser.advance(1_000);
    expect(browser.shown).toEqual([]);
  });

  it("hands the worker's taps to the tap callback; the launch brings none", async () => {
    const browser = new FakeBrowser();
    const notifications = new WebLocalNotifications(browser);
    const taps: (string | null)[] = [];
    await notifications.initialize({ smallIcon: '', onTap: (r) => taps.push(r.payload) });
    browser.tap('{"notificationId":1}');
    browser.tap(null);
    expect(taps).toEqual(['{"notificationId":1}', null]);
    expect(await notifications.launchResponse()).toBeNull();
  });
});
