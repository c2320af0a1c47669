// The colours of an event in the grids and lists: the group's colour, else the dark shade of the
// event's named colour, else the calendar's dark blue.
import { eventColors, type EventSummary } from '@vorlane/calendar_core';
import { ArgbColor, HexColorParsing } from '@vorlane/vorlane_ui';

export const defaultStripeColor = new ArgbColor(0xff0b2444);

/** A colour text of "#" and six hexadecimal digits, else undefined. */
export function parseSixDigitHex(text: string | null | undefined): ArgbColor | undefined {
  return text !== null && text !== undefined && /^#[0-9a-fA-F]{6}$/.test(text)
    ? HexColorParsing.parseHex(text)
    : undefined;
}

export function eventBarColor(summary: EventSummary): ArgbColor {
  const group = parseSixDigitHex(summary.group?.color);
  if (group !== undefined) return group;
  const named = summary.color === undefined ? undefined : eventColors.get(summary.color);
  return named === undefined ? defaultStripeColor : new ArgbColor(named.dark);
}

/** The light shade of the named colour, else undefined (the theme's surface). */
export function eventCardColor(summary: EventSummary): ArgbColor | undefined {
  const named = summary.color === undefined ? undefined : eventColors.get(summary.color);
  return named === undefined ? undefined : new ArgbColor(named.light);
}

/** Title and copy mark joined by a blank, leaving out what is absent. */
export function eventTitle(summary: EventSummary): string {
  return [summary.title, summary.spreadSuffix].filter((t) => t !== undefined && t !== '').join(' ');
}
