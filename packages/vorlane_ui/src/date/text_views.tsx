import Typography, { type TypographyProps } from '@mui/material/Typography';
import type { DateTime } from 'luxon';
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { DateTimeHelpers } from './date_time_helpers.ts';
import { useNow } from './now.ts';
import {
  useAlwaysUse24HourFormat,
  useVorlaneLocale,
  useVorlaneUiLocalizations,
} from '../l10n/locale_context.tsx';

/** The text style of a text view: a variant of the theme and extra styles. */
export interface TextStyleProps {
  readonly variant?: TypographyProps['variant'];
  readonly sx?: TypographyProps['sx'];
}

export type TextOverflow = 'clip' | 'ellipsis' | 'visible';

function lineStyles(maxLines: number | undefined, overflow: TextOverflow | undefined): CSSProperties {
  const styles: CSSProperties = {};
  if (maxLines !== undefined) {
    Object.assign(styles, {
      display: '-webkit-box',
      WebkitLineClamp: maxLines,
      WebkitBoxOrient: 'vertical',
      overflow: overflow === 'visible' ? 'visible' : 'hidden',
    });
  }
  if (overflow === 'ellipsis') Object.assign(styles, { textOverflow: 'ellipsis', overflow: 'hidden' });
  return styles;
}

function StyledText({
  text,
  variant,
  sx,
  style,
  align,
}: TextStyleProps & { text: string; style?: CSSProperties; align?: TypographyProps['align'] }) {
  return (
    <Typography component="span" variant={variant ?? 'bodyMedium'} sx={sx} style={style} align={align}>
      {text}
    </Typography>
  );
}

export function TextDate({ date, ...style }: TextStyleProps & { readonly date: DateTime }) {
  const locale = useVorlaneLocale();
  const now = useNow();
  return <StyledText {...style} text={DateTimeHelpers.formattedDate(date, locale, { now })} />;
}

export function TextMonthYear({ date, ...style }: TextStyleProps & { readonly date: DateTime }) {
  const locale = useVorlaneLocale();
  const now = useNow();
  return <StyledText {...style} text={DateTimeHelpers.formattedMonth(date, locale, now)} />;
}

export function TextShortMonth({
  date,
  maxLines,
  overflow,
  ...style
}: TextStyleProps & {
  readonly date: DateTime;
  readonly maxLines?: number;
  readonly overflow?: TextOverflow;
}) {
  const locale = useVorlaneLocale();
  return (
    <StyledText
      {...style}
      style={lineStyles(maxLines, overflow)}
      text={DateTimeHelpers.formattedShortMonth(date, locale)}
    />
  );
}

export function TextShortWeekDay({
  date,
  align,
  maxLines,
  overflow,
  ...style
}: TextStyleProps & {
  readonly date: DateTime;
  readonly align?: TypographyProps['align'];
  readonly maxLines?: number;
  readonly overflow?: TextOverflow;
}) {
  const locale = useVorlaneLocale();
  return (
    <StyledText
      {...style}
      align={align}
      style={lineStyles(maxLines, overflow)}
      text={DateTimeHelpers.formattedShortWeekDay(date, locale)}
    />
  );
}

export function TextTime({ time, ...style }: TextStyleProps & { readonly time: DateTime }) {
  const locale = useVorlaneLocale();
  const use24 = useAlwaysUse24HourFormat();
  return <StyledText {...style} text={DateTimeHelpers.formattedTime(time, use24, locale)} />;
}

export function TextTimeRange({
  isAllDay,
  start,
  end,
  ...style
}: TextStyleProps & { readonly isAllDay: boolean; readonly start?: DateTime; readonly end?: DateTime }) {
  const locale = useVorlaneLocale();
  const l10n = useVorlaneUiLocalizations();
  const use24 = useAlwaysUse24HourFormat();
  return (
    <StyledText
      {...style}
      style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', display: 'block' }}
      text={DateTimeHelpers.formattedTimeRange(l10n, locale, use24, start, end, isAllDay)}
    />
  );
}

export function TextFriendlyDate({
  date,
  includeDayName,
  ...style
}: TextStyleProps & { readonly date: DateTime; readonly includeDayName: boolean }) {
  const locale = useVorlaneLocale();
  const l10n = useVorlaneUiLocalizations();
  const now = useNow();
  const text = DateTimeHelpers.formattedFriendlyDay(date, l10n, locale, includeDayName, now);
  return <StyledText {...style} text={DateTimeHelpers.sentenceCase(text, locale)} />;
}

export function TextDateRange({
  isAllDay,
  start,
  end,
  ...style
}: TextStyleProps & { readonly isAllDay: boolean; readonly start?: DateTime; readonly end?: DateTime }) {
  const locale = useVorlaneLocale();
  const l10n = useVorlaneUiLocalizations();
  const use24 = useAlwaysUse24HourFormat();
  const now = useNow();
  return (
    <StyledText
      {...style}
      style={{ whiteSpace: 'pre-line' }}
      text={DateTimeHelpers.dateRangeText(l10n, locale, use24, start, end, isAllDay, now)}
    />
  );
}

export function TextYearSince({
  date,
  inParentheses,
  showZero,
  ...style
}: TextStyleProps & {
  readonly date: DateTime;
  readonly inParentheses: boolean;
  readonly showZero: boolean;
}) {
  const l10n = useVorlaneUiLocalizations();
  const now = useNow();
  return (
    <StyledText {...style} text={DateTimeHelpers.yearSinceText(date, l10n, inParentheses, showZero, now)} />
  );
}

export interface AutoSizeTextProps extends TextStyleProps {
  readonly text: string;
  readonly minFontSize: number;
  readonly maxFontSize?: number;
  readonly maxLines?: number;
  readonly overflow?: TextOverflow;
  readonly align?: TypographyProps['align'];
}

/**
 * Text that shrinks its font in steps of 1 down to a minimum until it fits its box, and fits again
 * when its box's width changes.
 */
export function AutoSizeText({
  text,
  minFontSize,
  maxFontSize,
  maxLines,
  overflow,
  align,
  variant,
  sx,
}: AutoSizeTextProps) {
  const ref = useRef<HTMLSpanElement>(null);
  const [fontSize, setFontSize] = useState<number | undefined>(maxFontSize);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return undefined;
    let live = true;
    // The width the text was last fitted to: a change of the box's width fits it again, a change of
    // its own height (its font's size) does not.
    let fittedWidth = -1;
    const fit = () => {
      // A text too long for its lines runs over by at least a whole line (the lines past the last
      // are laid out below it); the glyphs of a font taller than a tight line height (the greeting's
      // 1.0, the date's 0.8) run over by a few pixels only, and still fit.
      const fits = () => {
        const style = getComputedStyle(element);
        const line = parseFloat(style.lineHeight) || (parseFloat(style.fontSize) || 16) * 1.2;
        return (
          element.scrollHeight - element.clientHeight < line / 2 && element.scrollWidth <= element.clientWidth
        );
      };
      // Fitted from the text's own size each time, never from the size of a fit before: one made
      // while a web font was still on its way (the text laid out in a wider stand-in font), or for a
      // longer text, would otherwise keep the text small for good.
      element.style.fontSize = '';
      const shown = parseFloat(getComputedStyle(element).fontSize) || (maxFontSize ?? 16);
      let size = maxFontSize === undefined ? shown : Math.min(shown, maxFontSize);
      if (size !== shown) element.style.fontSize = `${size}px`;
      while (!fits() && size - 1 >= minFontSize) {
        size -= 1;
        element.style.fontSize = `${size}px`;
      }
      fittedWidth = element.clientWidth;
      setFontSize((current) => (current === undefined && size === shown ? undefined : size));
    };
    // Fitted again once the fonts still loading are there (their texts swap in when they arrive).
    const fitOnceFontsLoaded = () => {
      const fonts = typeof document === 'undefined' ? undefined : document.fonts;
      if (fonts?.status !== 'loading') return;
      void fonts.ready.then(() => {
        if (live) fit();
      });
    };
    // Measured once the browser has laid the text out (a resize observer reports every element
    // once when observing starts, before the frame is painted), so that texts on screen cost no
    // layout of their own; only a text that must shrink lays itself out again.
    if (typeof ResizeObserver === 'undefined') {
      fit();
      fitOnceFontsLoaded();
      return () => {
        live = false;
      };
    }
    // Later, a box that changes its width (a phone turned, a tablet's panel opened) fits the text
    // again in the next frame, once however often it changed meanwhile. The refit's own change of
    // the text's size happens outside the observer's report and leaves the width as it was, so it
    // starts no further refit. A hidden box (a kept tab's) measures 0 wide and keeps its fit.
    let frame: number | undefined;
    const boxWatch = new ResizeObserver(() => {
      const width = element.clientWidth;
      if (frame !== undefined || width === 0 || width === fittedWidth) return;
      frame = requestAnimationFrame(() => {
        frame = undefined;
        if (live) fit();
      });
    });
    let watchStart: number | undefined;
    const observer = new ResizeObserver(() => {
      observer.disconnect();
      fit();
      fitOnceFontsLoaded();
      // Watched from the next frame: observing inside a report would be reported again in this one.
      watchStart = requestAnimationFrame(() => {
        watchStart = undefined;
        boxWatch.observe(element);
      });
    });
    observer.observe(element);
    return () => {
      live = false;
      observer.disconnect();
      boxWatch.disconnect();
      if (watchStart !== undefined) cancelAnimationFrame(watchStart);
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [text, minFontSize, maxFontSize, maxLines]);
  return (
    <Typography
      ref={ref}
      component="span"
      variant={variant ?? 'bodyMedium'}
      align={align}
      sx={sx}
      style={{
        ...lineStyles(maxLines ?? 1, overflow),
        fontSize,
        wordBreak: 'normal',
        overflowWrap: 'normal',
      }}
    >
      {text}
    </Typography>
  );
}

export function TextWeekOfYear({
  date,
  minFontSize,
  maxLines,
  overflow,
  align,
  ...style
}: TextStyleProps & {
  readonly date: DateTime;
  readonly minFontSize: number;
  readonly maxLines?: number;
  readonly overflow?: TextOverflow;
  readonly align?: TypographyProps['align'];
}) {
  const l10n = useVorlaneUiLocalizations();
  const now = useNow();
  return (
    <AutoSizeText
      {...style}
      text={DateTimeHelpers.formattedWeekOfYear(date, l10n, now)}
      minFontSize={minFontSize}
      maxLines={maxLines}
      overflow={overflow}
      align={align}
    />
  );
}
