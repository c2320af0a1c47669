/*
 * Pins down how colour texts are read, lightened and contrasted, which decoration colour a date
 * gives, where the window-size limits lie, and what the built theme carries. Colours compared
 * through toString are eight upper-case hexadecimal digits, alpha first; those compared through
 * css are CSS text. Most cases are single rows or values, while the contrast rule is tried over a
 * grid of colours.
 */
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { ArgbColor, ColorUtils, HexColorParsing, luminance, toHsl } from './colors.ts';
import { windowSizeForWidth, WindowSizeHelper, WindowSize } from './window_size.ts';
import { VorlaneTheme } from './vorlane_theme.ts';

describe('HexColorParsing', () => {
  // Each # becomes 0xff and the low 32 bits are kept, which explains the odd rows: #abc reads as
  // 0xffabc, and #80FF0000 as 0xff80FF0000, whose top byte falls away. A second # puts an x among
  // the digits, so that text is refused.
  it.each<[string | undefined, string | undefined]>([
    ['#bb2649', 'FFBB2649'],
    ['#BB2649', 'FFBB2649'],
    ['#80FF0000', '80FF0000'],
    ['#abc', '000FFABC'],
    ['#1', '00000FF1'],
    ['BB2649', undefined],
    ['#GG0000', undefined],
    ['#bb#264', undefined],
    ['#', '000000FF'],
    ['', undefined],
    [undefined, undefined],
  ])('%s gives %s', (text, expected) => {
    expect(HexColorParsing.parseHex(text)?.toString()).toBe(expected);
  });

  it('lightens to a pale colour of the same hue', () => {
    const pale = HexColorParsing.lighten('#BB2649');
    const primary = HexColorParsing.parseHex('#BB2649');
    expect(pale).toBeDefined();
    expect(toHsl(pale!).lightness).toBeCloseTo(0.96, 2);
    // Rounding to whole channels shifts the hue: here the pale colour is 252, 238, 241, at about
    // 347.1 degrees against 345.9.
    expect(Math.abs(toHsl(pale!).hue - toHsl(primary!).hue)).toBeLessThan(2);
    expect(pale!.alpha).toBe(0xff);
    expect(HexColorParsing.lighten('nope')).toBeUndefined();
    expect(HexColorParsing.lighten(undefined)).toBeUndefined();
  });

  it('contrasts black on light and white on dark colours', () => {
    expect(HexColorParsing.getContrast(HexColorParsing.parseHex('#FFFBFF'))?.css).toBe('#000000');
    expect(HexColorParsing.getContrast(undefined).css).toBe('#000000');
    expect(HexColorParsing.getContrast(HexColorParsing.parseHex('#BB2649')).css).toBe('#FFFFFF');
    // A mid-bright pink: white on it reads at 3.3:1 only.
    expect(HexColorParsing.getContrast(HexColorParsing.parseHex('#E06978')).css).toBe('#000000');
  });

  it('gives text of at least 4.5:1 on every opaque colour', () => {
    const ratio = (a: ArgbColor, b: ArgbColor) => {
      // Lighter first, so the ratio does not depend on the order of the arguments.
      const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
      return (hi + 0.05) / (lo + 0.05);
    };
    let worst = Infinity;
    // Sixteen steps from 0 to 255, both ends included, so 4096 colours are tried.
    const steps = Array.from({ length: 16 }, (_, i) => i * 17);
    for (const r of steps)
      for (const g of steps)
        for (const b of steps) {
          const color = new ArgbColor((0xff << 24) | (r << 16) | (g << 8) | b);
          worst = Math.min(worst, ratio(color, HexColorParsing.getContrast(color)));
        }
    // The lowest possible ratio lies where black and white read equally well: the square root of
    // 1.05 / 0.05, about 4.58.
    expect(worst).toBeGreaterThanOrEqual(4.5);
  });
});

describe('colour of the day', () => {
  // Multiples of six leave remainder 0, the first decoration colour.
  it.each([6, 12, 18, 24, 30])('is pink on the %ith', (day) => {
    expect(ColorUtils.appBarDecorationColorToday(DateTime.local(2025, 1, day, 12)).toString()).toBe(
      'FFFFA2B9',
    );
  });
  it('is green on the 1st', () => {
    expect(ColorUtils.appBarDecorationColorToday(DateTime.local(2025, 1, 1)).toString()).toBe('FFAFD5AA');
  });
});

describe('window sizes', () => {
  // A limit belongs to the size above it; a negative width and NaN are expected to give the
  // largest size.
  it.each<[number, WindowSize]>([
    [599.9, WindowSize.compact],
    [600, WindowSize.medium],
    [899.9, WindowSize.medium],
    [900, WindowSize.expanded],
    [1199.9, WindowSize.expanded],
    [1200, WindowSize.large],
    [5000, WindowSize.large],
    [-1, WindowSize.large],
    [Number.NaN, WindowSize.large],
  ])('%d is %o', (width, size) => {
    expect(windowSizeForWidth(width)).toBe(size);
  });
  it('counts expanded and large as big screens', () => {
    expect(Object.values(WindowSize).map((s) => WindowSizeHelper.isBigScreen(s))).toEqual([
      false,
      false,
      true,
      true,
    ]);
  });
});

describe('theme', () => {
  it('carries the scheme and the text styles', () => {
    const theme = VorlaneTheme.light;
    expect(theme).toBe(VorlaneTheme.light);
    expect(theme.palette.primary.main).toBe('#BB2649');
    expect(theme.palette.background.default).toBe('#E3E6F5');
    expect(theme.vorlane.colorScheme.onPrimaryContainer.toString()).toBe('FF400010');
    expect(theme.typography.titleLarge).toMatchObject({ fontSize: 22, fontWeight: 700 });
    expect(String(theme.typography.titleLarge.fontFamily)).toContain('Zilla Slab');
    // The base table has 14 and 400 here; the theme's own changes raise both.
    expect(theme.typography.bodyMedium).toMatchObject({ fontSize: 16, fontWeight: 700 });
  });
});
