// The schedule's list of every day of the window: only the rows on screen are mounted. A month
// header stands before each new month, a week line before each new week; the list jumps to an
// index through its item scroll controller and reports the items on screen to its listener.
import { styled } from '@mui/material/styles';
import { observeElementOffset, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { DateTime } from 'luxon';
import { memo, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { afterNextPaint, TextWeekOfYear, usePageVisibility, viewportSize } from '@vorlane/vorlane_ui';
import { isoWeekdayOf, ordinalOf } from '../../extensions/calendar_fields.ts';
import type { ItemPositionsListener, ItemScrollController } from '../../services/view_controllers.ts';
import { DayWidget } from '../tiles/day_widget.tsx';
import { MonthHeader } from './month_header.tsx';
import { useNow } from '../use_now.ts';

export interface VerticalCalendarProps {
  readonly initialIndex?: number | undefined;
  /** Consecutive calendar days; only those of the rows mounted are read. */
  readonly days: readonly DateTime[];
  readonly itemScrollController: ItemScrollController;
  readonly itemPositionsListener: ItemPositionsListener;
  /** The view of a day's events. */
  readonly dayBuilder: (day: DateTime) => ReactNode;
  readonly basePath: string;
  /** Given the first day of a week whose line was tapped. */
  readonly onWeekClick: (day: DateTime) => void;
  /**
   * The expected height of a day's row before it is measured, given the day's `dayKey` (it is asked
   * of every day of the list when it first shows, so the days are not made for it); a row of one
   * tile without it.
   */
  readonly estimateRowHeight?: (key: number) => number;
}

/**
 * Two days are in one week when they are in one calendar year and share their Monday. Within a
 * year a Monday is named by the day of the year less the weekday (the list asks this of every day,
 * so no dates are made for it, and both come from the calendar fields).
 */
export function sameWeek(a: DateTime, b: DateTime): boolean {
  return a.year === b.year && ordinalOf(a) - isoWeekdayOf(a) === ordinalOf(b) - isoWeekdayOf(b);
}

/** The week line of the list: the week's number, tappable. */
const WeekLine = memo(function WeekLine({
  day,
  onClick,
}: {
  readonly day: DateTime;
  readonly onClick: (day: DateTime) => void;
}) {
  return (
    <button
      type="button"
      className="vc-button vc-week-line"
      onClick={() => onClick(day)}
      data-week-line={day.toISODate()}
    >
      <TextWeekOfYear variant="labelLarge" date={day} minFontSize={12} maxLines={1} overflow="ellipsis" />
    </button>
  );
});

/** The separators that stand before an item's day: bits of a month header and a week line. */
const MONTH_HEADER_PART = 1;
const WEEK_LINE_PART = 2;

/** What the list knows of each of its days without making them. */
export interface ListDays {
  /** The `dayKey` of each day. */
  readonly keys: Int32Array;
  /** The separators before each day (`MONTH_HEADER_PART`, `WEEK_LINE_PART`). */
  readonly parts: Uint8Array;
}

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/**
 * The keys and separators of `count` consecutive calendar days from `first`, counted from the
 * first day's date alone: the first day opens a month; a 1st opens one, and a Monday or 1 January
 * (where `sameWeek` sees another week) a week line.
 */
export function listDaysFrom(first: DateTime, count: number): ListDays {
  const keys = new Int32Array(count);
  const parts = new Uint8Array(count);
  let year = first.year;
  let month = first.month;
  let day = first.day;
  let monthLength = daysInMonth(year, month);
  let weekday = isoWeekdayOf(first);
  for (let i = 0; i < count; i++) {
    keys[i] = year * 10_000 + month * 100 + day;
    if (i === 0) parts[i] = MONTH_HEADER_PART;
    else
      parts[i] =
        (day === 1 ? MONTH_HEADER_PART : 0) |
        (weekday === 1 || (day === 1 && month === 1) ? WEEK_LINE_PART : 0);
    weekday = weekday === 7 ? 1 : weekday + 1;
    if (++day > monthLength) {
      day = 1;
      if (++month > 12) {
        month = 1;
        year++;
      }
      monthLength = daysInMonth(year, month);
    }
  }
  return { keys, parts };
}

const listDaysCache = new WeakMap<readonly DateTime[], ListDays>();

/** `listDaysFrom` of a list of days, worked out once per list (reading its first day only). */
function listDaysOf(days: readonly DateTime[]): ListDays {
  let known = listDaysCache.get(days);
  if (known === undefined) {
    const first = days[0];
    known =
      first === undefined
        ? { keys: new Int32Array(0), parts: new Uint8Array(0) }
        : listDaysFrom(first, days.length);
    listDaysCache.set(days, known);
  }
  return known;
}

/** Calendar days from one date's to another's, whatever the zone. */
function calendarDaysBetween(from: DateTime, to: DateTime): number {
  return Math.round(
    (Date.UTC(to.year, to.month - 1, to.day) - Date.UTC(from.year, from.month - 1, from.day)) / 86_400_000,
  );
}

interface ListRect {
  readonly width: number;
  readonly height: number;
}

/** The size of the list box when a list was last on screen. */
let lastListRect: ListRect | undefined;

/**
 * The size a list's box is taken to have until the resize observer gives its own: the last list's,
 * else the window's. The box lies within the window, so the first frame mounts every row on screen
 * (and a few below, which go once the box's own size arrives). Without an observer to give it, the
 * box is read at once.
 */
function startRect(): ListRect | undefined {
  if (lastListRect !== undefined) return lastListRect;
  if (typeof ResizeObserver === 'undefined') return undefined;
  return viewportSize();
}

// The list's scroll box; its styles are fixed, built once.
const ListScroll = styled('div')({
  height: '100%',
  overflowY: 'auto',
  overscrollBehaviorY: 'contain',
  paddingLeft: 16,
  paddingRight: 16,
});

const ESTIMATED_ROW = 88;
const OVERSCAN_PX = 240;
/** A month header (a picture of 180 and the title's line of 28 with 8 above and below). */
const MONTH_HEADER = 224;
/** A week line (one line of 20 with 8 above and below). */
const WEEK_LINE = 36;

export const VerticalCalendar = memo(function VerticalCalendar({
  initialIndex,
  days,
  itemScrollController,
  itemPositionsListener,
  dayBuilder,
  basePath,
  onWeekClick,
  estimateRowHeight,
}: VerticalCalendarProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const start = useRef<number>(0);
  const hidden = useRef(false);
  // Whether the virtualizer has the scroll box yet: it takes it just before the first frame (see
  // `take` below), so that the list's first commit reads no layout.
  const attached = useRef(false);
  const now = useNow();
  // Today's index is counted from the first day's date: the days need not be made for it.
  const first = days[0];
  const todayCandidate = first === undefined ? -1 : calendarDaysBetween(first, now);
  const todayIndex = todayCandidate >= 0 && todayCandidate < days.length ? todayCandidate : -1;
  start.current = Math.max(0, initialIndex ?? todayIndex);
  const { keys, parts } = listDaysOf(days);
  const keysNow = useRef(keys);
  keysNow.current = keys;
  // Where the list last stood on screen: the first visible day's key and how far into its row the
  // box's top was. A list shown again returns to it by the day, not by the offset it kept: sizes
  // above it may have changed while it was hidden, and the scroll that would have followed them
  // does not reach a box without layout.
  const anchor = useRef<{ readonly key: number; readonly into: number } | undefined>(undefined);
  // Whether the box has a size, as its resize observer last told (a hidden box has none).
  const boxShown = useRef(true);
  // The rows beyond the box's edges join once the list has shown its first frame: that frame
  // lays out and draws only the rows on screen (a busy day's row is taller than the screen). They
  // come an edge a frame, those below first, so that no frame mounts both.
  const [edges, setEdges] = useState<0 | 1 | 2>(0);
  useEffect(() => {
    let stop = afterNextPaint(() => {
      setEdges(1);
      stop = afterNextPaint(() => setEdges(2));
    });
    return () => stop();
  }, []);
  const overscanBelow = edges >= 1 ? OVERSCAN_PX : 0;
  const overscanAbove = edges >= 2 ? OVERSCAN_PX : 0;
  // Read once: the window's size lays the page out when it is read during a render, and the
  // virtualizer only uses it until the box's own size arrives.
  const [initialRect] = useState(startRect);

  // Asked of every index when the list first shows: a look-up per day, no day made.
  const estimateSize = (i: number) => {
    const part = parts[i] ?? 0;
    const key = keys[i];
    const row = estimateRowHeight !== undefined && key !== undefined ? estimateRowHeight(key) : ESTIMATED_ROW;
    return row + (part & MONTH_HEADER_PART ? MONTH_HEADER : 0) + (part & WEEK_LINE_PART ? WEEK_LINE : 0);
  };

  // What the list reports as the items on screen, and its return to the last of them when shown again.
  const report = (instance: Virtualizer<HTMLDivElement, Element>) => {
    const el = scrollRef.current;
    if (el === null) return;
    // A hidden list (its tab shows another page) has no height and loses its scroll position:
    // it reports nothing, and when shown again it returns to the first item it last reported (its
    // start item if it reported none).
    // A list that goes out of sight is set back to its top before its box size is reported:
    // at the top, whether it is shown is asked of the element.
    const atTop = (instance.scrollOffset ?? 0) <= 0;
    const shown =
      boxShown.current &&
      (!atTop || (typeof el.checkVisibility === 'function' ? el.checkVisibility() : el.clientHeight > 0));
    const height = instance.scrollRect?.height ?? el.clientHeight;
    if (!shown || height === 0) {
      hidden.current = true;
      return;
    }
    if (hidden.current) {
      returnToAnchor(instance);
      return;
    }
    const top = instance.scrollOffset ?? el.scrollTop;
    const bottom = top + height;
    const items = instance.getVirtualItems().filter((item) => item.end > top && item.start < bottom);
    const first = items[0];
    if (first === undefined) return;
    const key = keysNow.current[first.index];
    if (key !== undefined) anchor.current = { key, into: top - first.start };
    itemPositionsListener.report(items.map((item) => item.index));
  };

  // Shown again: back to the day it last showed, as far into its row (the start item if it never showed).
  const returnToAnchor = (instance: Virtualizer<HTMLDivElement, Element>) => {
    hidden.current = false;
    const at = anchor.current;
    const index = at === undefined ? -1 : keysNow.current.indexOf(at.key);
    queueMicrotask(() => {
      if (index < 0 || at === undefined) {
        instance.scrollToIndex(itemPositionsListener.firstVisible ?? start.current, { align: 'start' });
        return;
      }
      const [offset] = instance.getOffsetForIndex(index, 'start') ?? [undefined];
      if (offset === undefined) return;
      const target = offset + at.into;
      if (Math.abs(target - (instance.scrollOffset ?? 0)) > 1) instance.scrollToOffset(target);
    });
  };

  const virtualizer = useVirtualizer({
    count: days.length,
    // A scroll re-renders the rows in React's own batch, not synchronously inside the scroll event:
    // a fling's events then cost one render per frame rather than one each.
    useFlushSync: false,
    getScrollElement: () => (attached.current ? scrollRef.current : null),
    estimateSize,
    // The first rows mounted are those at the start item, in a box of the last list's size.
    initialOffset: () => {
      let offset = 0;
      for (let i = 0; i < start.current; i++) offset += estimateSize(i);
      return offset;
    },
    initialRect,
    // The box is measured by the resize observer once laid out (the library's own way reads it
    // while the list mounts, which forces a layout of the page before its rows are there).
    observeElementRect: (instance, cb) => {
      const element = instance.scrollElement;
      if (element === null) return undefined;
      let known = false;
      const read = () => {
        const rect = { width: element.clientWidth, height: element.clientHeight };
        // A hidden box (a page above the calendar, another tab) has no size: the list keeps the
        // rows it has, which follow their days meanwhile, so that shown again it stands as it was
        // in its first frame, with no rows to make.
        if (rect.height === 0 && known) return;
        known = true;
        if (rect.height > 0) lastListRect = rect;
        cb(rect);
      };
      const start = startRect();
      if (start === undefined) read();
      else {
        known = true;
        cb(start);
      }
      if (typeof ResizeObserver === 'undefined') return undefined;
      const observer = new ResizeObserver(read);
      observer.observe(element);
      return () => observer.disconnect();
    },
    // A box hidden with its tab keeps its scroll position and has it back when shown again, but no
    // scroll event tells of it: the list would go on drawing the rows of where it stood while hidden
    // (the top of the window), and report them as the ones on screen. Shown again, it reads it anew.
    observeElementOffset: (instance, cb) => {
      const stop = observeElementOffset(instance, cb);
      const element = instance.scrollElement;
      if (element === null || typeof ResizeObserver === 'undefined') return stop;
      // The box's height as last observed: its first observation comes once it is laid out (read
      // while the list mounts, it would force a layout of the page before its rows are there).
      let height: number | undefined;
      const observer = new ResizeObserver(() => {
        const before = height;
        height = element.clientHeight;
        boxShown.current = height > 0;
        if (height === 0) hidden.current = true;
        if (before === 0 && height > 0) {
          cb(element.scrollTop, false);
          if (hidden.current) returnToAnchor(instance);
        }
      });
      observer.observe(element);
      return () => {
        stop?.();
        observer.disconnect();
      };
    },
    // Rows beyond each edge (after the first frame): at least one, and enough for about a screen's
    // quarter, so that short rows (empty days) stand ready while long ones (busy days) do not
    // mount in numbers.
    rangeExtractor: (range) => {
      let first = range.startIndex;
      let last = range.endIndex;
      for (let above = 0; first > 0 && above < overscanAbove;) above += estimateSize(--first);
      for (let below = 0; last < range.count - 1 && below < overscanBelow;) below += estimateSize(++last);
      const indexes: number[] = [];
      for (let i = first; i <= last; i++) indexes.push(i);
      return indexes;
    },
    // Rows are measured by the resize observer once the browser has laid them out (a new row
    // starts at its estimate): reading sizes while rows mount would force a layout for each.
    measureElement: (element, entry, instance) => {
      // A row has no height only while the list is hidden (its tab shows another page): it keeps
      // the size it had, so that the rows above the one on screen do not collapse meanwhile.
      const box = entry?.borderBoxSize[0];
      if (box !== undefined && box.blockSize > 0) return Math.round(box.blockSize);
      const index = instance.indexFromElement(element);
      return (
        instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? instance.options.estimateSize(index)
      );
    },
    onChange: (instance) => {
      if (attached.current) report(instance);
    },
  });

  // The virtualizer takes the box (its scroll position and size, its observers) just before the
  // first frame, when the page holds all that frame shows: its scroll to the start item lays the
  // page out once, as that frame must anyway. Taken while the list mounts, it would lay out the
  // page as it stands then, and the frame would lay out again whatever came after (a font the
  // rows asked for). The list is drawn meanwhile at the start item (`initialOffset`).
  const take = useRef<() => void>(() => undefined);
  take.current = () => {
    const el = scrollRef.current;
    if (attached.current || el === null) return;
    attached.current = true;
    // A list whose tab was left before its first frame has no box to scroll: it goes to its start
    // item once shown again.
    const shown = typeof el.checkVisibility === 'function' ? el.checkVisibility() : el.clientHeight > 0;
    virtualizer._willUpdate();
    if (!shown) {
      hidden.current = true;
      return;
    }
    virtualizer.scrollToIndex(start.current, { align: 'start' });
    report(virtualizer);
  };
  useLayoutEffect(() => {
    if (typeof requestAnimationFrame !== 'function') {
      take.current();
      return undefined;
    }
    const frame = requestAnimationFrame(() => take.current());
    return () => cancelAnimationFrame(frame);
  }, []);

  // The list is its controller's while its page is shown: a day picked on another page of a kept
  // view does not move it meanwhile.
  const visibility = usePageVisibility();
  useEffect(
    () =>
      visibility.whileShown(() =>
        itemScrollController.attach({
          jumpTo: (index) => {
            take.current();
            virtualizer.scrollToIndex(index, { align: 'start' });
          },
        }),
      ),
    [itemScrollController, virtualizer, visibility],
  );

  const items = virtualizer.getVirtualItems();
  return (
    <ListScroll ref={scrollRef} data-testid="vertical-calendar">
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative', width: '100%' }}>
        {items.map((item) => {
          const day = days[item.index]!;
          const part = parts[item.index] ?? 0;
          return (
            <div
              key={item.key}
              data-index={item.index}
              ref={virtualizer.measureElement}
              className="vc-schedule-item"
              style={{ transform: `translateY(${item.start}px)` }}
            >
              {part & MONTH_HEADER_PART ? <MonthHeader date={day} /> : null}
              {part & WEEK_LINE_PART ? <WeekLine day={day} onClick={onWeekClick} /> : null}
              <div className="vc-day-row" data-schedule-day={day.toISODate()}>
                <div className="vc-day-row-label">
                  <DayWidget day={day} basePath={basePath} />
                </div>
                <div className="vc-day-row-events">{dayBuilder(day)}</div>
              </div>
            </div>
          );
        })}
      </div>
    </ListScroll>
  );
});
