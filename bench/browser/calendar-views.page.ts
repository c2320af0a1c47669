// The calendar tab in the browser with 10,000 events in the calendar window: the script time
// (CDP "ScriptDuration") of switching between month, week and schedule, of month and week steps,
// and per frame while the schedule scrolls through a year, each beside the same action on an empty
// calendar in the same run. The goal is one frame (16 ms) per switch and per scrolled frame.
import { DateTime } from 'luxon';
import { EventSummary, GroupSummary } from '@vorlane/calendar_core';
import {
  calendarConfigurationProvider,
  calendarScreenControllerProvider,
  CalendarService,
  calendarServiceProvider,
  CalendarServiceState,
  CalendarView,
  expandOverMultipleDays,
} from '@vorlane/calendar_flow';
import { clockProvider } from '@vorlane/platform';
import { FixedClock } from '@vorlane/platform/testing';
import { ProviderContainer } from '@vorlane/providers';
// The browser-safe part of the service's test set-up (not exported by the package).
import { testConfiguration } from '../../packages/calendar_flow/src/testing/test_configuration.ts';
import { medianOf, type Benchmark, type BenchResult } from '../lib.ts';
import { mountCalendarScreen, nextFrame, pause } from './page_support.ts';

declare global {
  interface Window {
    benchScriptDuration?: () => Promise<number>;
  }
}

const EVENTS = 10_000;
const RUNS = 9;
const NOW = DateTime.local(2025, 5, 14, 10, 0);

/** 10,000 events in the window (2023–2027), in six groups; every 10th over three days, every 50th a birthday. */
function summaries(): EventSummary[] {
  const first = DateTime.local(2023, 1, 2, 8);
  const list: EventSummary[] = [];
  for (let i = 0; i < EVENTS; i++) {
    const start = first.plus({ hours: i * 4 + (i % 5) });
    list.push(
      EventSummary.create({
        onlineId: BigInt(10_000_000_000 + i),
        offlineId: i + 1,
        title: `Event number ${i}`,
        startDate: start,
        endDate: i % 10 === 5 ? start.plus({ days: 2, hours: 3 }) : start.plus({ minutes: 90 }),
        group: GroupSummary.create({ id: 40 + (i % 6), name: 'Family', color: '#ff8800' }),
        color: i % 3 === 0 ? 'sky' : undefined,
        type: i % 50 === 0 ? 3 : 1,
        hasTodo: i % 7 === 0,
        hasMessages: i % 11 === 0,
      }),
    );
  }
  return expandOverMultipleDays(list);
}

/** The service holding a ready list: what the tab shows after the first download. */
class ReadyCalendarService extends CalendarService {
  constructor(private readonly list: readonly EventSummary[]) {
    super();
  }
  override build(): CalendarServiceState {
    return CalendarServiceState.create({
      defaultStartDate: DateTime.local(2023, 1, 1),
      defaultEndDate: DateTime.local(2027, 12, 31),
      eventsSummaries: this.list,
    });
  }
  override getEvents(): Promise<void> {
    return Promise.resolve();
  }
}

async function scriptMs(): Promise<number> {
  return (await window.benchScriptDuration?.()) ?? performance.now();
}

/** The script time of an action and the two frames after it. */
async function measure(action: () => unknown): Promise<number> {
  const before = await scriptMs();
  await action();
  await nextFrame();
  await nextFrame();
  return (await scriptMs()) - before;
}

interface Tab {
  readonly container: ProviderContainer;
  readonly host: HTMLElement;
  unmount(): void;
}

async function mount(list: readonly EventSummary[]): Promise<Tab> {
  const container = new ProviderContainer({
    overrides: [
      clockProvider.overrideWithValue(new FixedClock(NOW)),
      calendarConfigurationProvider.overrideWithValue(
        testConfiguration({
          defaultCalendarStartDate: () => DateTime.local(2023, 1, 1),
          defaultCalendarEndDate: () => DateTime.local(2027, 12, 31),
        }),
      ),
      calendarServiceProvider.overrideWith(() => new ReadyCalendarService(list)),
    ],
  });
  const screen = mountCalendarScreen(container);
  await pause(300);
  await nextFrame();
  return {
    container,
    host: screen.host,
    unmount() {
      screen.unmount();
      container.dispose();
    },
  };
}

const controllerOf = (tab: Tab) => tab.container.read(calendarScreenControllerProvider.notifier);

/** One sample of every action on a tab. */
async function sample(tab: Tab): Promise<Record<string, number>> {
  const c = controllerOf(tab);
  const out: Record<string, number> = {};
  out['switch to month'] = await measure(() => c.selectView(CalendarView.month));
  out['month step'] = await measure(() => c.selectNextMonth());
  await measure(() => c.selectPreviousMonth());
  out['switch to week'] = await measure(() => c.selectView(CalendarView.week));
  out['week step'] = await measure(() => c.selectNextWeek());
  await measure(() => c.selectPreviousWeek());
  out['switch to schedule'] = await measure(() => c.selectView(CalendarView.schedule));
  await pause(400);
  // Scrolling through a year of the schedule, 600 px a frame.
  const list = tab.host.querySelector<HTMLElement>('[data-testid="vertical-calendar"]');
  if (list !== null) {
    const start = c.state.selectedMonth;
    const before = await scriptMs();
    let frames = 0;
    while (frames < 2000) {
      list.scrollTop += 600;
      await nextFrame();
      frames++;
      const month = c.state.selectedMonth;
      if (month.diff(start, 'months').months >= 12) break;
    }
    out['schedule scroll, per frame'] = ((await scriptMs()) - before) / frames;
    out['scrolled frames'] = frames;
    c.selectToday();
    await pause(200);
  }
  return out;
}

const bench: Benchmark = async () => {
  const full = summaries();
  const samples: { full: Record<string, number>[]; empty: Record<string, number>[] } = {
    full: [],
    empty: [],
  };
  const fullTab = await mount(full);
  const emptyTab = await mount([]);
  try {
    // Interleaved, so that the machine's load falls on both alike.
    for (let i = 0; i < RUNS; i++) {
      samples.full.push(await sample(fullTab));
      samples.empty.push(await sample(emptyTab));
    }
  } finally {
    fullTab.unmount();
    emptyTab.unmount();
  }
  const keys = Object.keys(samples.full[0] ?? {}).filter((k) => k !== 'scrolled frames');
  const results: BenchResult[] = keys.map((key) => ({
    title: `calendar tab with ${EVENTS} events: ${key} (script time)`,
    ms: medianOf(samples.full.map((s) => s[key] ?? 0)),
    baselineMs: medianOf(samples.empty.map((s) => s[key] ?? 0)),
    baselineLabel: 'empty calendar',
    goal: { ms: 16 },
  }));
  return results;
};

export default bench;
