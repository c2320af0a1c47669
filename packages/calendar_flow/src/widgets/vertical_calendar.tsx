// The schedule's list of every day of the window: only the rows on screen are mounted. A month
// header stands before each new month, a week line before each new week; the list jumps to an
// index through its item scroll controller and reports the items on screen to its listener.
import { styled } from '@mui/material/styles';
import { observeElementOffset, useVirtualizer } from '@tanstack/react-virtual';
import { DateTime } from 'luxon';
import { memo, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { afterNextPaint, TextWeekOfYear } from '@vorlane/vorlane_ui';
import { isoWeekdayOf, ordinalOf } from '../extensions/calendar_fields.ts';
import type { ItemPositionsListener, ItemScrollController } from '../services/view_controllers.ts';
import { DayWidget } from './day_widget.tsx';
import { MonthHeader } from './month_header.tsx';
import { useNow } from './use_now.ts';

export interface VerticalCalendarProps {
  readonly initialIndex?: number | undefined;
  readonly days: readonly DateTime[];
  readonly itemScrollController: ItemScrollController;
  readonly itemPositionsListener: ItemPositionsListener;
  /** The view of a day's events. */
  readonly dayBuilder: (day: DateTime) => ReactNode;
  readonly basePath: string;
  /** Given the first day of a week whose line was tapped. */
  readonly onWeekClick: (day: DateTime) => void;
  /** The expected height of a day's row before it is measured; a row of one tile without it. */
  readonly estimateRowHeight?: (day: DateTime) => number;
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

/** The separators that stand before an item's day: a month header, a week line. */
interface ItemParts {
  readonly monthHeader: boolean;
  readonly weekLine: boolean;
}

const NO_PARTS: ItemParts = { monthHeader: false, weekLine: false };
const WEEK_LINE_ONLY: ItemParts = { monthHeader: false, weekLine: true };
const MONTH_HEADER_ONLY: ItemParts = { monthHeader: true, weekLine: false };
const BOTH_PARTS: ItemParts = { monthHeader: true, weekLine: true };

const partsCache = new WeakMap<readonly DateTime[], readonly ItemParts[]>();

/**
 * The separators of every item of a list of days, worked out once per list (and shared, not made,
 * per item): the first day opens a month; a day in another month than the day before opens one, a
 * day in another week a week line.
 */
function partsOf(days: readonly DateTime[]): readonly ItemParts[] {
  let parts = partsCache.get(days);
  if (parts === undefined) {
    const list = new Array<ItemParts>(days.length);
    for (let i = 0; i < days.length; i++) {
      const day = days[i]!;
      const previous = days[i - 1];
      if (previous === undefined) {
        list[i] = MONTH_HEADER_ONLY;
        continue;
      }
      const newMonth = previous.year !== day.year || previous.month !== day.month;
      const newWeek = !sameWeek(previous, day);
      list[i] = newMonth ? (newWeek ? BOTH_PARTS : MONTH_HEADER_ONLY) : newWeek ? WEEK_LINE_ONLY : NO_PARTS;
    }
    parts = list;
    partsCache.set(days, parts);
  }
  return parts;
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
  return { width: window.innerWidth, height: window.innerHeight };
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
  const now = useNow();
  const startIndex = (() => {
    const today = DateTime.local(now.year, now.month, now.day).toMillis();
    const todayIndex = days.findIndex((d) => d.toMillis() === today);
    return Math.max(0, initialIndex ?? todayIndex);
  })();
  start.current = startIndex;
  const partsList = partsOf(days);
  // The rows beyond the box's edges join once the list has shown its first frame: that frame
  // lays out and draws only the rows on screen (a busy day's row is taller than the screen).
  const [edges, setEdges] = useState(false);
  useEffect(() => {
    let live = true;
    afterNextPaint(() => {
      if (live) setEdges(true);
    });
    return () => {
      live = false;
    };
  }, []);
  const overscan = edges ? OVERSCAN_PX : 0;

  const estimateSize = (i: number) => {
    const parts = partsList[i] ?? NO_PARTS;
    const day = days[i];
    const row = estimateRowHeight !== undefined && day !== undefined ? estimateRowHeight(day) : ESTIMATED_ROW;
    return row + (parts.monthHeader ? MONTH_HEADER : 0) + (parts.weekLine ? WEEK_LINE : 0);
  };

  const virtualizer = useVirtualizer({
    count: days.length,
    getScrollElement: () => scrollRef.current,
    estimateSize,
    // The first rows mounted are those at the start item, in a box of the last list's size.
    initialOffset: () => {
      let offset = 0;
      for (let i = 0; i < start.current; i++) offset += estimateSize(i);
      return offset;
    },
    initialRect: startRect(),
    // The box is measured by the resize observer once laid out (the library's own way reads it
    // while the list mounts, which forces a layout of the page before its rows are there).
    observeElementRect: (instance, cb) => {
      const element = instance.scrollElement;
      if (element === null) return undefined;
      const read = () => {
        const rect = { width: element.clientWidth, height: element.clientHeight };
        if (rect.height > 0) lastListRect = rect;
        cb(rect);
      };
      const start = startRect();
      if (start === undefined) read();
      else cb(start);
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
        if (before === 0 && height > 0) cb(element.scrollTop, false);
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
      for (let above = 0; first > 0 && above < overscan;) above += estimateSize(--first);
      for (let below = 0; last < range.count - 1 && below < overscan;) below += estimateSize(++last);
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
      const el = scrollRef.current;
      if (el === null) return;
      // A hidden list (its tab shows another page) has no height and loses its scroll position:
      // it reports nothing, and when shown again it returns to the first item it last reported.
      // A list that goes out of sight is set back to its top before its box size is reported:
      // at the top, whether it is shown is asked of the element.
      const atTop = (instance.scrollOffset ?? 0) <= 0;
      const shown =
        !atTop || (typeof el.checkVisibility === 'function' ? el.checkVisibility() : el.clientHeight > 0);
      const height = instance.scrollRect?.height ?? el.clientHeight;
      if (!shown || height === 0) {
        hidden.current = true;
        return;
      }
      if (hidden.current) {
        hidden.current = false;
        const last = itemPositionsListener.firstVisible;
        if (last !== undefined) {
          queueMicrotask(() => instance.scrollToIndex(last, { align: 'start' }));
          return;
        }
      }
      const top = instance.scrollOffset ?? el.scrollTop;
      const bottom = top + height;
      const visible = instance
        .getVirtualItems()
        .filter((item) => item.end > top && item.start < bottom)
        .map((item) => item.index);
      if (visible.length > 0) itemPositionsListener.report(visible);
    },
  });

  useLayoutEffect(() => {
    virtualizer.scrollToIndex(start.current, { align: 'start' });
    // The first position only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(
    () =>
      itemScrollController.attach({
        jumpTo: (index) => virtualizer.scrollToIndex(index, { align: 'start' }),
      }),
    [itemScrollController, virtualizer],
  );

  const items = virtualizer.getVirtualItems();
  return (
    <ListScroll ref={scrollRef} data-testid="vertical-calendar">
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative', width: '100%' }}>
        {items.map((item) => {
          const day = days[item.index]!;
          const parts = partsList[item.index] ?? NO_PARTS;
          return (
            <div
              key={item.key}
              data-index={item.index}
              ref={virtualizer.measureElement}
              className="vc-schedule-item"
              style={{ transform: `translateY(${item.start}px)` }}
            >
              {parts.monthHeader ? <MonthHeader date={day} /> : null}
              {parts.weekLine ? <WeekLine day={day} onClick={onWeekClick} /> : null}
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
