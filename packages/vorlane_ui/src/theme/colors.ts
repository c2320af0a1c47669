import { DateTime } from 'luxon';

/** An immutable 32-bit ARGB colour. */
export class ArgbColor {
  readonly value: number;

  constructor(value: number) {
    this.value = value >>> 0;
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }
  get red(): number {
    return (this.value >>> 16) & 0xff;
  }
  get green(): number {
    return (this.value >>> 8) & 0xff;
  }
  get blue(): number {
    return this.value & 0xff;
  }
  /** Opacity from 0 to 1. */
  get opacity(): number {
    return this.alpha / 255;
  }

  withOpacity(opacity: number): ArgbColor {
    const a = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
    return new ArgbColor(((a << 24) | (this.value & 0xffffff)) >>> 0);
  }

  /** The colour as a CSS text ("#RRGGBB", or "rgba(…)" when not opaque). */
  get css(): string {
    if (this.alpha === 0xff) {
      return `#${(this.value & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
    }
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${+this.opacity.toFixed(3)})`;
  }

  equals(other: ArgbColor | undefined): boolean {
    return other !== undefined && other.value === this.value;
  }

  toString(): string {
    return this.value.toString(16).padStart(8, '0').toUpperCase();
  }
}

export const black = new ArgbColor(0xff000000);
export const white = new ArgbColor(0xffffffff);

function hslToArgb(alpha: number, hue: number, saturation: number, lightness: number): ArgbColor {
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const secondary = chroma * (1 - Math.abs(((hue / 60) % 2) - 1));
  const match = lightness - chroma / 2;
  const sector = Math.floor(hue / 60) % 6;
  const table: readonly (readonly [number, number, number])[] = [
    [chroma, secondary, 0],
    [secondary, chroma, 0],
    [0, chroma, secondary],
    [0, secondary, chroma],
    [secondary, 0, chroma],
    [chroma, 0, secondary],
  ];
  const [r, g, b] = table[sector] ?? [0, 0, 0];
  const channel = (v: number) => Math.round((v + match) * 255) & 0xff;
  return new ArgbColor(((alpha << 24) | (channel(r) << 16) | (channel(g) << 8) | channel(b)) >>> 0);
}

/** Hue (0–360), saturation and lightness (0–1) of a colour. */
export function toHsl(color: ArgbColor): { hue: number; saturation: number; lightness: number } {
  const r = color.red / 255;
  const g = color.green / 255;
  const b = color.blue / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const delta = max - min;
  let hue = 0;
  if (delta !== 0) {
    if (max === r) hue = 60 * (((g - b) / delta) % 6);
    else if (max === g) hue = 60 * ((b - r) / delta + 2);
    else hue = 60 * ((r - g) / delta + 4);
  }
  if (hue < 0) hue += 360;
  const lightness = (max + min) / 2;
  const saturation = lightness === 0 || lightness === 1 ? 0 : delta / (1 - Math.abs(2 * lightness - 1));
  return { hue, saturation, lightness };
}

function linearize(component: number): number {
  return component <= 0.03928 ? component / 12.92 : Math.pow((component + 0.055) / 1.055, 2.4);
}

/** Relative luminance by the WCAG formula. */
export function luminance(color: ArgbColor): number {
  return (
    0.2126 * linearize(color.red / 255) +
    0.7152 * linearize(color.green / 255) +
    0.0722 * linearize(color.blue / 255)
  );
}

/** Colours stored in records as text ("#" and six hexadecimal digits). */
export const HexColorParsing = {
  /**
   * The colour a text denotes: "#RRGGBB" opaque, "#AARRGGBB" as given, other digit strings the low
   * 32 bits of 0xff followed by the digits; none for anything else.
   */
  parseHex(text: string | null | undefined): ArgbColor | undefined {
    if (text === null || text === undefined || text === '' || !text.startsWith('#')) return undefined;
    const digits = text.replace(/#/g, '0xff');
    if (!/^0x[0-9a-fA-F]+$/.test(digits)) return undefined;
    return new ArgbColor(Number(BigInt(digits) & 0xffffffffn));
  },

  /** The colour of a text at lightness 0.96, keeping hue, saturation and alpha. */
  lighten(text: string | null | undefined): ArgbColor | undefined {
    const color = HexColorParsing.parseHex(text);
    if (color === undefined) return undefined;
    const { hue, saturation } = toHsl(color);
    return hslToArgb(color.alpha, hue, saturation, 0.96);
  },

  /**
   * Black or white, whichever reads better on the colour (the higher contrast ratio by the WCAG
   * formula, so at least 4.58:1 on any opaque colour); black for none.
   */
  getContrast(color: ArgbColor | null | undefined): ArgbColor {
    if (color === null || color === undefined) return black;
    const l = luminance(color);
    // (L + 0.05) / 0.05 against black, 1.05 / (L + 0.05) against white.
    return (l + 0.05) * (l + 0.05) > 0.0525 ? black : white;
  },
} as const;

/** The six decoration colours: pink, green, lilac, orange, blue, sand. */
const appBarDecorationColor: readonly ArgbColor[] = [
  0xffffa2b9, 0xffafd5aa, 0xffe4c1f9, 0xffffb17a, 0xffb8d0ff, 0xfff3cc8f,
].map((v) => new ArgbColor(v));

export const ColorUtils = {
  appBarDecorationColor,
  /** The colour of the day: it changes at local midnight. */
  appBarDecorationColorToday(now: DateTime = DateTime.local()): ArgbColor {
    return appBarDecorationColor[now.toLocal().day % appBarDecorationColor.length] ?? black;
  },
} as const;
