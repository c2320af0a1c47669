/*
 * Runs several page starts in one document to show that rules compiled by one start are put back
 * in the next, and that unusable kept values or a failing storage only cost a fresh compile. A
 * start here is a new cache on an in-memory storage that outlives it, views rendered under that
 * cache, then keep to write the rules. Between starts the style elements must be removed, since
 * the document itself stays the same. Assertions read the marks and texts of the style elements,
 * the cache's inserted names and the computed colours.
 */
import { CacheProvider, Global, keyframes } from '@emotion/react';
import styled from '@emotion/styled';
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  createKeptStyleCache,
  KEPT_STYLES_ENTRY,
  STYLE_CACHE_KEY,
  type KeptStyleCache,
} from './style_cache.ts';

const BUILD = 'https://app.example/assets/index-abc.js';

/**
 * Holds the entries in a map across simulated starts and can be told to throw on reading or
 * writing. The count covers successful writes alone, as a failing one throws before it is raised.
 */
class MemoryStorage {
  readonly values = new Map<string, string>();
  writes = 0;
  failWrites = false;
  failReads = false;
  getItem(key: string): string | null {
    if (this.failReads) throw new DOMException('denied', 'SecurityError');
    return this.values.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    if (this.failWrites) throw new DOMException('full', 'QuotaExceededError');
    this.writes++;
    this.values.set(key, value);
  }
  removeItem(key: string): void {
    this.values.delete(key);
  }
}

const spin = keyframes({ from: { opacity: 0 }, to: { opacity: 1 } });
/**
 * Carries a media rule as well, so the kept text holds more than one plain rule.
 */
const Red = styled.div({ color: 'rgb(255, 0, 0)', '@media (min-width: 600px)': { color: 'rgb(0, 0, 255)' } });
const Spinning = styled.div({ animation: `${spin} 1s` });
const Green = styled.span({ color: 'rgb(0, 128, 0)' });
const pageBaseline = { body: { margin: 3 } };

function show(styles: KeptStyleCache, children: ReactNode) {
  return render(<CacheProvider value={styles.cache}>{children}</CacheProvider>);
}

/** The page's emotion style elements in document order: their marks and texts. */
function styleElements(): { mark: string; text: string }[] {
  // Outside production emotion puts each rule into a style element as text, so textContent shows
  // what was inserted.
  return [...document.head.querySelectorAll('style[data-emotion]')].map((e) => ({
    mark: e.getAttribute('data-emotion') ?? '',
    text: e.textContent,
  }));
}

/** A new page: the last page's style elements are gone. */
function reload(): void {
  // Left in place, they would still colour the next start's views and appear in its list of
  // elements.
  for (const e of document.head.querySelectorAll('style')) e.remove();
}

function start(storage: MemoryStorage | undefined, build = BUILD, maxChars?: number): KeptStyleCache {
  return createKeptStyleCache({ build, storage, document, maxChars });
}

beforeEach(() => reload());

describe('a start after a kept one', () => {
  it('takes the kept rules as inserted, in their order, and compiles only new styles after them', () => {
    const storage = new MemoryStorage();
    const first = start(storage);
    const firstView = show(
      first,
      <>
        <Global styles={pageBaseline} />
        <Red>red</Red>
        <Spinning>spin</Spinning>
      </>,
    );
    // The exact mark leaves out the global sheet, whose rules are kept apart from these.
    const firstRules = styleElements()
      .filter((e) => e.mark === STYLE_CACHE_KEY)
      .map((e) => e.text)
      .join('');
    const firstColor = getComputedStyle(firstView.getByText('red')).color;
    first.keep();
    firstView.unmount();
    reload();

    const second = start(storage);
    // Every name of the last start, keyframes included, counts as inserted before anything renders.
    const names = Object.keys(first.cache.inserted).sort();
    // The two components and the animation; the global style is not entered among the inserted
    // names.
    expect(names.length).toBeGreaterThanOrEqual(3);
    expect(Object.keys(second.cache.inserted).sort()).toEqual(names);
    const putBack = second.cache.sheet.tags[0];
    expect(putBack?.getAttribute('data-emotion')).toBe(
      `${STYLE_CACHE_KEY} ${Object.keys(first.cache.inserted).join(' ')}`,
    );
    expect(putBack?.textContent).toBe(firstRules);

    const view = show(
      second,
      <>
        <Global styles={pageBaseline} />
        <Red>red</Red>
        <Spinning>spin</Spinning>
        <Green>green</Green>
      </>,
    );
    expect(getComputedStyle(view.getByText('red')).color).toBe(firstColor);
    // The global before the sheet (as on a first start), the kept rules first in the sheet, and only
    // the new style compiled, after them.
    const marks = styleElements().map((e) => e.mark);
    // The global's sheet goes in before the first tag of the cache's sheet, although that tag was
    // in the head earlier.
    expect(marks[0]).toBe(`${STYLE_CACHE_KEY}-global`);
    expect(marks[1]).toBe(putBack?.getAttribute('data-emotion'));
    const compiled = styleElements().slice(2);
    expect(compiled.map((e) => e.mark)).toEqual(compiled.map(() => STYLE_CACHE_KEY));
    expect(compiled.map((e) => e.text).join('')).toContain('rgb(0, 128, 0)');
    expect(compiled.map((e) => e.text).join('')).not.toContain('rgb(255, 0, 0)');

    // The next start takes the new style too; a start that compiled nothing new writes nothing.
    second.keep();
    view.unmount();
    reload();
    const third = start(storage);
    // Counted after the second start's write, so a later difference could come from the third
    // start alone.
    const writes = storage.writes;
    const last = show(
      third,
      <>
        <Red>red</Red>
        <Green>green</Green>
      </>,
    );
    // The one element put back holds both components' rules: the second start wrote the earlier
    // kept text with the green rule appended.
    expect(styleElements().map((e) => e.mark)).toHaveLength(1);
    expect(getComputedStyle(last.getByText('green')).color).toBe('rgb(0, 128, 0)');
    third.keep();
    expect(storage.writes).toBe(writes);
  });

  it('inserts a kept global style from its kept rules into its own sheet', () => {
    const storage = new MemoryStorage();
    const first = start(storage);
    // Unmounting removes the style element but not the recorded rules, so keep can still write
    // them.
    show(first, <Global styles={pageBaseline} />).unmount();
    first.keep();
    reload();
    // The kept text is what goes in (here marked, to tell it from a compiled one).
    const kept = JSON.parse(storage.values.get(KEPT_STYLES_ENTRY) ?? '') as {
      globals: Record<string, string[]>;
    };
    const [name] = Object.keys(kept.globals);
    expect(kept.globals[name ?? '']?.join('')).toContain('margin:3px');
    // The name stays the same and only the text differs, so 4px on the page can come from the kept
    // rules alone.
    kept.globals[name ?? ''] = ['body{margin:4px;}'];
    storage.values.set(KEPT_STYLES_ENTRY, JSON.stringify(kept));

    const second = start(storage);
    const view = show(second, <Global styles={pageBaseline} />);
    // No component style was kept, so the list of names is empty and no element is put back beside
    // the global one.
    expect(styleElements()).toEqual([{ mark: `${STYLE_CACHE_KEY}-global`, text: 'body{margin:4px;}' }]);
    // A global unmounted leaves nothing behind, and one of another name is compiled.
    view.unmount();
    expect(styleElements()).toEqual([]);
    show(second, <Global styles={{ body: { margin: 5 } }} />);
    expect(
      styleElements()
        .map((e) => e.text)
        .join(''),
    ).toContain('margin:5px');
  });
});

describe('kept values that are not taken', () => {
  // Reads well unless overridden: 3 characters of names and 19 of rules, well within the bound of
  // 100 used below.
  function keptValue(overrides: Record<string, unknown>): string {
    return JSON.stringify({
      format: 1,
      build: BUILD,
      names: 'abc',
      css: '.vl-abc{color:red;}',
      globals: {},
      ...overrides,
    });
  }

  // The last row has 3 + 139 characters, over the bound of 100, while its whole text stays under
  // the 1110 allowed before parsing, so it is the sum of the contents that refuses it.
  it.each([
    ['not JSON', '{"format":1,'],
    ['not an object', '"abc"'],
    ['another format', keptValue({ format: 2 })],
    ['another build', keptValue({ build: 'https://app.example/assets/index-old.js' })],
    ['names that are not names', keptValue({ names: 'abc"] style[x' })],
    ['rules that are not text', keptValue({ css: ['.vl-abc{}'] })],
    ['globals without rule lists', keptValue({ globals: { g1: '.x{}' } })],
    ['a global rule that is not text', keptValue({ globals: { g1: [1] } })],
    ['over the bound', keptValue({ css: `.vl-abc{color:red;}${'/**/'.repeat(30)}` })],
  ])('%s: nothing is put back and the value is dropped', (_, value) => {
    const storage = new MemoryStorage();
    storage.values.set(KEPT_STYLES_ENTRY, value);
    const styles = start(storage, BUILD, 100);
    expect(styles.cache.inserted).toEqual({});
    expect(document.head.querySelectorAll('style')).toHaveLength(0);
    expect(storage.values.has(KEPT_STYLES_ENTRY)).toBe(false);
    // The start goes on compiling its styles.
    const view = show(styles, <Red>red</Red>);
    expect(getComputedStyle(view.getByText('red')).color).toBe('rgb(255, 0, 0)');
  });

  it('a value that reads well is taken (the table above differs from it in one member each)', () => {
    const storage = new MemoryStorage();
    storage.values.set(KEPT_STYLES_ENTRY, keptValue({}));
    // The names after the key in the element's mark become the entries of inserted.
    expect(start(storage, BUILD, 100).cache.inserted).toEqual({ abc: true });
  });

  it('storage that fails to read or write, or a full quota, never stops the start', () => {
    const storage = new MemoryStorage();
    storage.failReads = true;
    storage.failWrites = true;
    // The failing read counts as nothing kept; the failing write is swallowed inside keep.
    const styles = start(storage);
    const view = show(styles, <Red>red</Red>);
    expect(() => styles.keep()).not.toThrow();
    expect(getComputedStyle(view.getByText('red')).color).toBe('rgb(255, 0, 0)');
    expect(storage.values.size).toBe(0);
  });

  it('rules over the bound are not kept, and without storage nothing is', () => {
    const storage = new MemoryStorage();
    // The rule for red alone is longer than 20 characters, so keep gives up before it touches the
    // storage.
    const styles = start(storage, BUILD, 20);
    show(styles, <Red>red</Red>);
    styles.keep();
    expect(storage.writes).toBe(0);

    const plain = start(undefined);
    show(plain, <Green>green</Green>);
    expect(plain.keeps).toBe(false);
    expect(() => plain.keep()).not.toThrow();
  });
});
