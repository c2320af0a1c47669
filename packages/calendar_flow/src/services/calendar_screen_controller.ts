// The calendar tab's controller: builds the window of days and its weeks once, and moves the
// selected month, week, day and page through the handles of the views.
import { DateTime } from 'luxon';
import { developerLog, LocaleObserver, localeBinding, type LocaleBinding } from '@vorlane/infrastructure';
import { clockProvider } from '@vorlane/platform';
import { Notifier, notifierProvider, provider } from '@vorlane/providers';
import { DateTimeHelpers } from '@vorlane/vorlane_ui';
import { calendarConfigurationProvider } from '../configuration/calendar_configuration_provider.ts';
import { isoWeekdayOf } from '../extensions/calendar_fields.ts';
import { inSystemZone, localDayAfter } from '../extensions/local_days.ts';
import { calendarServiceProvider } from './calendar_service.ts';
import {
  CalendarScreenState,
  CalendarView,
  nextMonthOf,
  nextWeekOf,
  previousMonthOf,
  previousWeekOf,
} from './calendar_screen_state.ts';
import {
  ItemPositionsListener,
  ItemScrollController,
  PageController,
  ScrollController,
  ViewKey,
} from './view_controllers.ts';

/** The locales the application supports, in the order it lists them. */
export const calendarSupportedLocales: readonly string[] = [
  'en',
  'de',
  'es',
  'fr',
  'de_DE',
  'fr_FR',
  'es_ES',
  'en_GB',
];

/** Where the controller hears of changes of the system's locales (the page's binding in the app). */
export const calendarLocaleBindingProvider = provider<LocaleBinding>(() => localeBinding, {
  name: 'calendarLocaleBindingProvider',
});

const MONTH_HEADER_ANIMATION_MS = 300;
const PAGE_ANIMATION_MS = 100;

/** The key of the week of a day: its Monday and its Sunday in the locale's "yMd", joined by "-". */
export function weekKeyOf(day: DateTime, localeName: string): string {
  const fast = inSystemZone();
  const weekday = fast ? isoWeekdayOf(day) : 0;
  const monday = fast ? localDayAfter(day, 1 - weekday) : DateTimeHelpers.startOfWeek(day);
  const sunday = fast ? localDayAfter(day, 7 - weekday) : DateTimeHelpers.endOfWeek(day);
  return `${DateTimeHelpers.formattedDayMonthYear(monday, localeName)}-${DateTimeHelpers.formattedDayMonthYear(sunday, localeName)}`;
}

/** The supported locale the basic resolution picks for a list of preferred locales. */
export function resolveSupportedLocale(
  preferred: readonly string[] | null,
  supported: readonly string[] = calendarSupportedLocales,
): string {
  const norm = (l: string) => l.replace('-', '_');
  const list = (preferred ?? []).map(norm);
  for (const p of list) {
    const exact = supported.find((s) => s.toLowerCase() === p.toLowerCase());
    if (exact !== undefined) return exact;
    const language = p.split('_')[0]?.toLowerCase() ?? '';
    const byLanguage = supported.find((s) => s.toLowerCase() === language);
    if (byLanguage !== undefined) return byLanguage;
  }
  return supported[0] ?? 'en';
}

/** Calendar days from one date's to another's (whole days of the proleptic calendar, whatever the zone). */
function calendarDaysBetween(from: DateTime, to: DateTime): number {
  return Math.round(
    (Date.UTC(to.year, to.month - 1, to.day) - Date.UTC(from.year, from.month - 1, from.day)) / 86_400_000,
  );
}

/** How many days a window holds, and the maker of its day at an index (local midnight). */
function windowDayMaker(
  start: DateTime,
  end: DateTime,
): { count: number; dayAt: (index: number) => DateTime } {
  const first = DateTime.local(start.year, start.month, start.day);
  const fast = inSystemZone();
  return {
    count: Math.max(0, calendarDaysBetween(start, end)),
    dayAt: (index) => (fast ? localDayAfter(first, index) : first.plus({ days: index })),
  };
}

/** The days of a window (local midnights), from the start's calendar day to the day before the end's. */
export function windowDays(start: DateTime, end: DateTime): DateTime[] {
  const { count, dayAt } = windowDayMaker(start, end);
  const days = new Array<DateTime>(count);
  for (let i = 0; i < count; i++) days[i] = dayAt(i);
  return days;
}

/** The array index a property key names, or -1. */
function indexOfKey(key: string | symbol, length: number): number {
  if (typeof key !== 'string') return -1;
  const index = Number(key);
  return Number.isInteger(index) && index >= 0 && index < length && String(index) === key ? index : -1;
}

/**
 * `windowDays` as a read-only array whose days are made when first read, and kept: the schedule
 * reads the days about today for its first frame, and years of them would wait for it. It reads
 * like a frozen array of the same days (writes fail; every read of an index gives the same day).
 */
export function windowDayList(start: DateTime, end: DateTime): readonly DateTime[] {
  const { count, dayAt } = windowDayMaker(start, end);
  const made = new Array<DateTime>(count);
  const day = (index: number) => (made[index] ??= dayAt(index));
  return new Proxy(made, {
    get(target, key, receiver): unknown {
      const index = indexOfKey(key, count);
      return index < 0 ? (Reflect.get(target, key, receiver) as unknown) : day(index);
    },
    has(target, key) {
      return indexOfKey(key, count) >= 0 || Reflect.has(target, key);
    },
    getOwnPropertyDescriptor(target, key) {
      const index = indexOfKey(key, count);
      if (index >= 0) day(index);
      return Reflect.getOwnPropertyDescriptor(target, key);
    },
    ownKeys(target) {
      for (let i = 0; i < count; i++) day(i);
      return Reflect.ownKeys(target);
    },
    set: () => false,
    defineProperty: () => false,
    deleteProperty: () => false,
    setPrototypeOf: () => false,
  });
}

/** The days (at local noon) grouped by week key, in order of first appearance. */
export function groupWeeks(days: readonly DateTime[], localeName: string): Map<string, readonly DateTime[]> {
  const weeks = new Map<string, DateTime[]>();
  const fast = inSystemZone();
  let current: DateTime[] | undefined;
  for (let i = 0; i < days.length; i++) {
    const day = days[i]!;
    // The days are consecutive calendar days: a week begins at each Monday (and at the first day).
    if (current === undefined || isoWeekdayOf(day) === 1) {
      const key = weekKeyOf(day, localeName);
      const existing = weeks.get(key);
      current = existing ?? [];
      if (existing === undefined) weeks.set(key, current);
    }
    current.push(fast && day.zone.type === 'system' ? localDayAfter(day, 0, 12) : day.set({ hour: 12 }));
  }
  for (const list of weeks.values()) Object.freeze(list);
  return weeks;
}

/**
 * The weeks of a window's days, grouped when first read: only the week page shows them, and the
 * schedule the tab starts on would wait for the noon copies of years of days.
 */
class WindowWeeks implements ReadonlyMap<string, readonly DateTime[]> {
  #weeks: Map<string, readonly DateTime[]> | undefined;

  constructor(
    private readonly days: readonly DateTime[],
    private readonly localeName: string,
  ) {}

  get #grouped(): Map<string, readonly DateTime[]> {
    this.#weeks ??= groupWeeks(this.days, this.localeName);
    return this.#weeks;
  }

  get size(): number {
    return this.#grouped.size;
  }

  get(key: string): readonly DateTime[] | undefined {
    return this.#grouped.get(key);
  }

  has(key: string): boolean {
    return this.#grouped.has(key);
  }

  forEach(
    callback: (
      value: readonly DateTime[],
      key: string,
      map: ReadonlyMap<string, readonly DateTime[]>,
    ) => void,
    thisArg?: unknown,
  ): void {
    this.#grouped.forEach((value, key) => callback.call(thisArg, value, key, this));
  }

  entries(): MapIterator<[string, readonly DateTime[]]> {
    return this.#grouped.entries();
  }

  keys(): MapIterator<string> {
    return this.#grouped.keys();
  }

  values(): MapIterator<readonly DateTime[]> {
    return this.#grouped.values();
  }

  [Symbol.iterator](): MapIterator<[string, readonly DateTime[]]> {
    return this.#grouped[Symbol.iterator]();
  }
}

/**
 * The position among `groupWeeks`' weeks of the week holding `days[index]` (consecutive calendar
 * days): a week begins at the first day and at each Monday after it. -1 for an index outside the days.
 */
export function weekPositionOf(days: readonly DateTime[], index: number): number {
  if (index < 0 || index >= days.length) return -1;
  // The Mondays among the days after the first, up to the index: the first's weekday tells them.
  return Math.floor((index + isoWeekdayOf(days[0]!) - 1) / 7);
}

export class CalendarScreenController extends Notifier<CalendarScreenState> {
  /** The locale the system reports now (changed by the locale observer). */
  #localeName = 'en';
  /** The locale the week keys were built with; lookups use it, whatever the system says since. */
  #weeksLocale = 'en';
  /** The days the last build made, and the index of each day's moment among them (made with the first lookup). */
  #days: readonly DateTime[] = [];
  #dayIndex: Map<number, number> | undefined;
  /** The position of each week key among the weeks, made with the first lookup. */
  #weekIndex: Map<string, number> | undefined;

  get localeName(): string {
    return this.#localeName;
  }

  build(): CalendarScreenState {
    const scrollController = new ScrollController();
    const itemPositionsListener = new ItemPositionsListener();
    const pageController = new PageController(CalendarView.schedule.index);

    const configuration = this.ref.read(calendarConfigurationProvider);
    this.#localeName = configuration.resolvedLocale();
    developerLog(
      `localeName: ${this.#localeName} - supportedLocales: [${calendarSupportedLocales.join(', ')}]`,
      'Locale',
    );
    const binding = this.ref.read(calendarLocaleBindingProvider);
    const observer = new LocaleObserver((locales) => {
      this.#localeName = resolveSupportedLocale(locales);
    });
    binding.addObserver(observer);

    const now = this.ref.read(clockProvider).now().toLocal();
    const { defaultStartDate, defaultEndDate } = this.ref.read(calendarServiceProvider);
    const days = windowDayList(defaultStartDate, defaultEndDate);
    this.#weeksLocale = this.#localeName;
    const weeks = new WindowWeeks(days, this.#weeksLocale);
    this.#days = days;
    this.#dayIndex = undefined;
    this.#weekIndex = undefined;

    const today = DateTime.local(now.year, now.month, now.day);
    // Today's calendar day counted from the first (the days are that day's midnights, in the same zone).
    const todayCandidate = calendarDaysBetween(defaultStartDate, today);
    const todayIndex = days[todayCandidate]?.toMillis() === today.toMillis() ? todayCandidate : -1;
    const weekPageController = new PageController(Math.max(0, weekPositionOf(days, todayIndex)));
    const onScroll = () => this.onScroll();
    itemPositionsListener.addListener(onScroll);

    this.ref.onDispose(() => {
      binding.removeObserver(observer);
      itemPositionsListener.removeListener(onScroll);
      scrollController.dispose();
      pageController.dispose();
      weekPageController.dispose();
    });

    return CalendarScreenState.create({
      calendarKey: new ViewKey(),
      scrollController,
      itemScrollController: new ItemScrollController(),
      itemPositionsListener,
      selectedMonth: today.startOf('month'),
      selectedWeek: DateTimeHelpers.weekOfYear(today),
      selectedDay: today,
      days,
      today,
      selectedView: CalendarView.schedule,
      pageController,
      weekPageController,
      weeks,
      daySelectedFromMonthView: false,
    });
  }

  #set(changes: Parameters<typeof CalendarScreenState.copyWith>[1]): void {
    this.state = CalendarScreenState.copyWith(this.state, changes);
  }

  /** Index of `today` in `days`, or -1. */
  get todayIndex(): number {
    return this.indexOfDay(this.state.today);
  }

  /** The index of exactly this moment among the days, or -1. */
  indexOfDay(day: DateTime): number {
    // The days are consecutive midnights: the day's place is found by counting, and checked (a
    // value of another zone may name a neighbouring date). Only where that fails are all the days
    // made to be looked up (they are made as they are first read).
    const days = this.#days;
    const first = days[0];
    const ms = day.toMillis();
    if (first !== undefined) {
      const guess = calendarDaysBetween(first, day);
      for (const at of [guess, guess - 1, guess + 1]) {
        if (at >= 0 && at < days.length && days[at]!.toMillis() === ms) return at;
      }
    }
    if (this.#dayIndex === undefined) {
      const days = this.#days;
      this.#dayIndex = new Map();
      for (let i = 0; i < days.length; i++) this.#dayIndex.set(days[i]!.toMillis(), i);
    }
    return this.#dayIndex.get(day.toMillis()) ?? -1;
  }

  /** The position of a day's week among the weeks, or -1. */
  indexOfWeek(day: DateTime): number {
    this.#weekIndex ??= new Map([...this.state.weeks.keys()].map((k, i) => [k, i]));
    return this.#weekIndex.get(weekKeyOf(day, this.#weeksLocale)) ?? -1;
  }

  async selectView(view: CalendarView): Promise<void> {
    const pager = this.state.pageController;
    if (!pager.hasClient) return;
    // Marked in the same task as the page is asked for: the page and what follows the view (the
    // app bar's icon and title) are drawn in one render, not in a second one right after it.
    const shown = pager.animateToPage(view.index);
    this.#set({ selectedView: view, daySelectedFromMonthView: false });
    await shown;
  }

  selectDay(day: DateTime): Promise<void> {
    const index = this.indexOfDay(day);
    if (index < 0) return Promise.resolve();
    const list = this.state.itemScrollController;
    if (list.isAttached) list.jumpTo(index);
    this.#set({ selectedMonth: day.startOf('month'), selectedDay: day });
    return Promise.resolve();
  }

  selectDayFromMonthView(day: DateTime): void {
    this.#set({ daySelectedFromMonthView: true });
    void this.selectDay(day);
  }

  selectMonth(date: DateTime, options: { readonly forceClose?: boolean } = {}): void {
    const monthStart = DateTime.local(date.year, date.month, 1);
    const { today } = this.state;
    const inTodaysMonth = monthStart.year === today.year && monthStart.month === today.month;
    this.#set({ selectedMonth: monthStart, selectedDay: inTodaysMonth ? today : monthStart });
    if (options.forceClose ?? true) this.toggleMonthView({ forceClose: false });
  }

  selectWeek(day: DateTime): void {
    const position = this.indexOfWeek(day);
    if (position < 0) return;
    this.#set({ selectedWeek: DateTimeHelpers.weekOfYear(day), selectedDay: day });
    this.state.weekPageController.jumpToPage(position);
  }

  selectToday(): void {
    const { today, selectedView } = this.state;
    switch (selectedView) {
      case CalendarView.month:
        this.selectMonth(today, { forceClose: false });
        break;
      case CalendarView.week:
        this.selectWeek(today);
        break;
      default:
        void this.selectDay(today);
    }
  }

  selectNextMonth(): void {
    const next = nextMonthOf(this.state);
    this.scrollToStartOfMonth(next);
    this.selectMonth(next);
  }

  selectPreviousMonth(): void {
    const previous = previousMonthOf(this.state);
    this.scrollToStartOfMonth(previous);
    this.selectMonth(previous);
  }

  scrollToStartOfMonth(date: DateTime): void {
    const index = this.indexOfDay(DateTime.local(date.year, date.month, 1));
    if (index < 0) return;
    const list = this.state.itemScrollController;
    if (list.isAttached) list.jumpTo(index);
  }

  selectNextWeek(): void {
    this.selectWeek(nextWeekOf(this.state));
  }

  selectPreviousWeek(): void {
    this.selectWeek(previousWeekOf(this.state));
  }

  /** Without the flag only closes the month header; with it, opens a closed one. */
  toggleMonthView(options: { readonly forceClose?: boolean } = {}): void {
    const scroll = this.state.scrollController;
    if (!scroll.hasClient) return;
    const offset = Math.round(scroll.offset);
    const height = this.getMonthViewHeight();
    if (offset !== 0 && offset === height) {
      if (options.forceClose === true) void scroll.animateTo(0, MONTH_HEADER_ANIMATION_MS);
      return;
    }
    void scroll.animateTo(height, MONTH_HEADER_ANIMATION_MS);
  }

  /** The month header's height, 0 when it is not laid out. */
  getMonthViewHeight(): number {
    return this.state.calendarKey.height;
  }

  /** Scrolling the schedule into another month selects that month (and closes the header). */
  onScroll(): void {
    const { itemPositionsListener, days, selectedMonth } = this.state;
    const index = itemPositionsListener.firstVisible ?? this.todayIndex;
    const day = days[index];
    if (day === undefined) return;
    if (day.year !== selectedMonth.year || day.month !== selectedMonth.month) this.selectMonth(day);
  }
}

export { PAGE_ANIMATION_MS };

export const calendarScreenControllerProvider = notifierProvider(() => new CalendarScreenController(), {
  autoDispose: true,
  name: 'calendarScreenControllerProvider',
});
