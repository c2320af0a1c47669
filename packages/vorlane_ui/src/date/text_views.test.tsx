/*
 * Renders the date, time and auto-sizing text views and checks the text they show and the font
 * size they settle on. The date views are drawn with a clock fixed at noon on 10 June 2025, so
 * relative words and year counts don't depend on the day of the run. The auto-sizing cases replace
 * the element's width and height getters with formulas, so the expected sizes can be worked out by
 * hand. Changes that a browser would announce itself (fonts loaded, box resized, next frame) are
 * triggered by the test, inside act, before the size is read again.
 */
import '@testing-library/jest-dom/vitest';
import { screen } from '@testing-library/react';
import { clockProvider } from '@vorlane/platform';
import { FixedClock } from '@vorlane/platform/testing';
import { DateTime } from 'luxon';
import type { ReactNode } from 'react';
import { act } from 'react';
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { renderInVorlaneUi } from '../testing.ts';
import { AutoSizeText, TextDateRange, TextFriendlyDate, TextTime, TextYearSince } from './text_views.tsx';

function show(ui: ReactNode, locale: string, use24HourFormat?: boolean) {
  return renderInVorlaneUi(ui, {
    locale,
    use24HourFormat,
    overrides: [clockProvider.overrideWithValue(new FixedClock(DateTime.local(2025, 6, 10, 12)))],
  });
}

const at = (h: number, m = 0) => DateTime.local(2025, 6, 10, h, m);

describe('text views', () => {
  // Undefined leaves the choice to the locale. False asks for the locale's own clock, not for
  // AM/PM, which is why German still shows 13:30.
  it.each<[string, boolean | undefined, string]>([
    ['en_US', undefined, '1:30 PM'],
    ['en_US', true, '13:30'],
    ['de_DE', undefined, '13:30'],
    ['de_DE', false, '13:30'],
  ])('%s with the 24-hour setting %s shows %s', (locale, use24, text) => {
    show(<TextTime time={at(13, 30)} />, locale, use24);
    // Intl may put a narrow no-break space (U+202F) before PM, depending on the engine's locale
    // data. A custom normalizer also replaces the library's default trimming and collapsing of
    // whitespace.
    expect(
      screen.getByText(text.replace(' ', ' '), { normalizer: (s) => s.replace(/\u202f/g, ' ') }),
    ).toBeInTheDocument();
  });

  it('shows the friendly day with a capital and the two-line range', () => {
    show(
      <>
        <TextFriendlyDate date={at(9).plus({ days: 1 })} includeDayName />
        <TextDateRange isAllDay={false} start={at(9)} end={at(11)} />
        <TextYearSince date={DateTime.local(2000, 1, 1)} inParentheses showZero={false} />
      </>,
      'fr',
    );
    expect(screen.getByText('Demain')).toBeInTheDocument();
    // Compares the whole textContent, since the default matching would collapse the line break to
    // a space.
    expect(screen.getByText((_, el) => el?.textContent === "Aujourd'hui\n09:00 - 11:00")).toBeInTheDocument();
    expect(screen.getByText('(25 années)')).toBeInTheDocument();
  });
});

describe('AutoSizeText', () => {
  // A box 100 wide; a text as wide as its letters times its size times the font's width per letter
  // (a stand-in font is wider than the web font that replaces it).
  let perLetter = 0.5;
  let boxWidth = 100;
  function measured() {
    const restore = [
      vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => boxWidth),
      vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (this: HTMLElement) {
        // Read afresh on each access, so every font size tried gives its own width.
        return (this.textContent ?? '').length * parseFloat(getComputedStyle(this).fontSize) * perLetter;
      }),
    ];
    return () => restore.forEach((spy) => spy.mockRestore());
  }
  afterEach(() => {
    perLetter = 0.5;
    boxWidth = 100;
  });
  const sizeOf = (text: string) => getComputedStyle(screen.getByText(text)).fontSize;
  // The text's own size (the theme's body text), which a text that fits keeps.
  const own = '16px';

  it('fits a shorter text from its own size again, not from the size the longer one needed', () => {
    const restore = measured();
    const view = renderInVorlaneUi(<AutoSizeText text="Hello Vera Vera" minFontSize={12} />);
    // 15 letters at 16px are 120 wide; 13px gives 97.5, the first whole size within 100.
    expect(sizeOf('Hello Vera Vera')).toBe('13px');
    view.rerender(<AutoSizeText text="Hi" minFontSize={12} />);
    expect(sizeOf('Hi')).toBe(own);
    restore();
  });

  it('keeps its size where only the glyphs of a tight line height run over, not a line', () => {
    const restore = measured();
    // One line 16 high; the glyphs reach 3 below it, a second line would reach 16 below.
    const overflow = { value: 3 };
    const heights = [
      vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(16),
      vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(() => 16 + overflow.value),
    ];
    const view = renderInVorlaneUi(
      <AutoSizeText text="Hello" minFontSize={12} sx={{ lineHeight: '16px' }} />,
    );
    expect(sizeOf('Hello')).toBe(own);
    // The text is only 80 wide at 16px, so height alone forces the shrink. The stubbed overflow
    // doesn't fall with the font size, so it ends at the minimum.
    overflow.value = 16;
    view.rerender(<AutoSizeText text="Hello Vera" minFontSize={12} sx={{ lineHeight: '16px' }} />);
    expect(sizeOf('Hello Vera')).toBe('12px');
    heights.forEach((spy) => spy.mockRestore());
    restore();
  });

  it('fits again once the web fonts still loading are there', async () => {
    const restore = measured();
    let loaded = () => {};
    const ready = new Promise<void>((resolve) => (loaded = resolve));
    const fonts = { status: 'loading', ready };
    // Configurable, or the property could not be deleted at the end.
    Object.defineProperty(document, 'fonts', { configurable: true, value: fonts });
    perLetter = 0.8;
    renderInVorlaneUi(<AutoSizeText text="Hello Vera" minFontSize={12} />);
    // 10 letters at 0.8 are 128 wide at 16px and 96 at 12px; at 0.5 they are 80 at 16px, so the
    // full size returns.
    expect(sizeOf('Hello Vera')).toBe('12px');
    perLetter = 0.5;
    fonts.status = 'loaded';
    await act(async () => {
      loaded();
      await ready;
    });
    expect(sizeOf('Hello Vera')).toBe(own);
    Reflect.deleteProperty(document, 'fonts');
    restore();
  });

  it('fits again a frame after its box changes width, once a frame, and not for its own change of size', () => {
    const restore = measured();
    // Observers that report when the test says; frames that run when the test says.
    const observing = new Set<{ report: () => void }>();
    class TestObserver {
      readonly #entry: { report: () => void };
      constructor(callback: () => void) {
        this.#entry = { report: () => callback() };
      }
      observe() {
        observing.add(this.#entry);
      }
      disconnect() {
        observing.delete(this.#entry);
      }
    }
    const frames: (() => void)[] = [];
    vi.stubGlobal('ResizeObserver', TestObserver);
    // push returns the new length, which serves as a non-zero request id.
    vi.stubGlobal('requestAnimationFrame', (run: () => void) => frames.push(run));
    vi.stubGlobal('cancelAnimationFrame', () => undefined);
    onTestFinished(() => {
      vi.unstubAllGlobals();
    });
    // Loops over a copy, so observers added or removed during a report don't alter the round.
    const report = () => act(() => [...observing].forEach((entry) => entry.report()));
    // Empties the queue first; a frame requested while these run waits for the next call.
    const drawFrames = () => act(() => frames.splice(0).forEach((run) => run()));

    renderInVorlaneUi(<AutoSizeText text="Hello Vera Vera" minFontSize={12} />);
    report();
    expect(sizeOf('Hello Vera Vera')).toBe('13px');
    drawFrames();
    report();
    expect(frames).toHaveLength(0);

    boxWidth = 200;
    report();
    report();
    // Two reports before a frame share one request. At 200 wide the 120 of the full size fits.
    expect(frames).toHaveLength(1);
    drawFrames();
    expect(sizeOf('Hello Vera Vera')).toBe(own);
    // The refit made the text larger: its box reports, at the width it was fitted to.
    report();
    expect(frames).toHaveLength(0);

    // Hidden (a kept tab), then shown in a narrower box.
    boxWidth = 0;
    // A width of 0 must not start a refit, as no size could fit it.
    report();
    expect(frames).toHaveLength(0);
    boxWidth = 100;
    report();
    drawFrames();
    expect(sizeOf('Hello Vera Vera')).toBe('13px');
    restore();
  });
});
