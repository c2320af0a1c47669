// Named event colours. An event's `color` text is the member name of its colour kind; an absent or
// unknown text (case matters) shows the default colour, which is stored as no colour at all.

export const VorlaneColorsEnum = {
  defaultColor: 'defaultColor',
  coral: 'coral',
  pumpkin: 'pumpkin',
  sunflower: 'sunflower',
  lime: 'lime',
  emerald: 'emerald',
  turquoise: 'turquoise',
  sky: 'sky',
  lilac: 'lilac',
  vorlane: 'vorlane',
} as const;
export type VorlaneColorsEnum = (typeof VorlaneColorsEnum)[keyof typeof VorlaneColorsEnum];

/** One event colour: its kind and three opaque ARGB colours from lightest to darkest. */
export interface EventColor {
  readonly type: VorlaneColorsEnum;
  readonly light: number;
  readonly medium: number;
  readonly dark: number;
}

const color = (type: VorlaneColorsEnum, light: number, medium: number, dark: number): EventColor =>
  Object.freeze({ type, light, medium, dark });

export const defaultEventColor: EventColor = color('defaultColor', 0xffffffff, 0xff8591a1, 0xff0b2444);

/** The named colours by colour name, in the order they are offered (after the default colour). */
export const eventColors: ReadonlyMap<string, EventColor> = new Map(
  [
    color('coral', 0xfffff1f1, 0xffff8e8e, 0xfff93b3b),
    color('pumpkin', 0xfffff6e6, 0xffffc55c, 0xffe29200),
    color('sunflower', 0xfffffbe5, 0xffffdb00, 0xffd6ab00),
    color('lime', 0xfff5fbe5, 0xffa2d900, 0xff6c9000),
    color('emerald', 0xffedfcf7, 0xff4fd1a3, 0xff00a469),
    color('turquoise', 0xffedfafc, 0xff57d1e0, 0xff00a3b7),
    color('sky', 0xffedf5fd, 0xff58a6ef, 0xff006cd0),
    color('lilac', 0xfff9f2ff, 0xffc782ff, 0xff6c00c3),
    color('vorlane', 0xfffff3f8, 0xfffd5f9e, 0xfffb1470),
  ].map((c) => [c.type, c] as const),
);

export const EventColors = {
  /** The colour of an event's `color` text; the default colour when absent or not a colour name. */
  of: (name: string | null | undefined): EventColor => {
    return (name === null || name === undefined ? undefined : eventColors.get(name)) ?? defaultEventColor;
  },
  /** The `color` text an event stores for a chosen colour: its kind's name, absent for the default. */
  storedName: (c: EventColor): string | undefined => {
    return c.type === 'defaultColor' ? undefined : c.type;
  },
  /** Every choice in the order offered: the default colour first, then the named ones. */
  choices: Object.freeze<EventColor[]>([defaultEventColor, ...eventColors.values()]),
} as const;
