// The kit's style cache, with the rules of the last start kept.
//
// Emotion compiles every distinct style once per page and inserts its rules; a start shows mostly
// the styles the last start showed. Once a start's first content is painted and the page is idle,
// the compiled rules are written to local storage under the build, and the next start of that build
// takes them instead of compiling them again:
// - The cache's own sheet (the components' styles): its rules, in the order they were inserted, and
//   the names they belong to are put back as one `<style data-emotion="vl name1 name2 …">` element
//   before the cache is created. `createCache` takes such an element as already inserted: its names
//   are neither compiled nor inserted again, and it stays the first element of the sheet, so rules
//   compiled later come after it as they would on a first start.
// - Global styles (the page baseline, the screens' shared sheets) keep their own sheets, which come
//   and go with their views: a global style of a kept name is inserted from its kept rules, in its
//   place and order, without compiling it. Only globals shown by the start that kept them are kept.
//
// Names are hashes of the styles, so a name stands for the same rules wherever it is met. Only text
// goes back, and only into style sheets. A value of another build, one that does not read as this
// module's own, one over the bound, and every failure of the storage are ignored: the start then
// compiles its styles as a first start does.
import createCache, { type EmotionCache } from '@emotion/cache';
import { isProductionBuild } from '@vorlane/platform';
import { afterNextPaint } from '../loading/first_content.ts';

/** The cache's key: the prefix of its class names and the mark of its style elements. */
export const STYLE_CACHE_KEY = 'vl';
/** The local-storage entry of the kept rules. */
export const KEPT_STYLES_ENTRY = 'vorlane.keptStyles';
/** At most this many characters of names and rules are kept. */
export const KEPT_STYLES_MAX_CHARS = 400_000;

const FORMAT = 1;
const namePattern = /^[\w-]+$/;
const namesPattern = /^[\w-]+(?: [\w-]+)*$/;

type KeptStylesStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
type Sheet = EmotionCache['sheet'];

interface KeptStyles {
  readonly format: typeof FORMAT;
  readonly build: string;
  /** The names inserted into the cache's sheet, separated by single spaces. */
  readonly names: string;
  /** The rules of the cache's sheet, in the order of their insertion. */
  readonly css: string;
  /** The rules of each global style, by its name. */
  readonly globals: Readonly<Record<string, readonly string[]>>;
}

export interface KeptStyleCacheOptions {
  /** What tells this build from others (kept rules of another build are dropped). */
  readonly build: string;
  /** Where the rules are kept; without it nothing is put back or kept. */
  readonly storage: KeptStylesStorage | undefined;
  readonly document: Document;
  readonly maxChars?: number;
}

export interface KeptStyleCache {
  readonly cache: EmotionCache;
  /** Whether `keep` writes anything (a storage was given). */
  readonly keeps: boolean;
  /** Writes the compiled rules for the next start (nothing when all were taken from the last one). */
  keep(): void;
}

/** The characters of the kept globals; undefined when the value is not a record of rule lists. */
function globalsSize(globals: unknown): number | undefined {
  if (typeof globals !== 'object' || globals === null || Array.isArray(globals)) return undefined;
  let size = 0;
  for (const [name, rules] of Object.entries(globals)) {
    if (!namePattern.test(name) || !Array.isArray(rules)) return undefined;
    size += name.length;
    for (const rule of rules as unknown[]) {
      if (typeof rule !== 'string') return undefined;
      size += rule.length;
    }
  }
  return size;
}

function readKept(storage: KeptStylesStorage, build: string, maxChars: number): KeptStyles | undefined {
  let text: string | null;
  try {
    text = storage.getItem(KEPT_STYLES_ENTRY);
  } catch {
    return undefined;
  }
  if (text === null) return undefined;
  let value: unknown;
  try {
    // The bound of the contents, and room for the value's own text.
    value = text.length > maxChars * 1.1 + 1000 ? undefined : JSON.parse(text);
  } catch {
    value = undefined;
  }
  const kept = value as Partial<KeptStyles> | null | undefined;
  if (
    typeof kept === 'object' &&
    kept !== null &&
    kept.format === FORMAT &&
    kept.build === build &&
    typeof kept.names === 'string' &&
    typeof kept.css === 'string' &&
    (kept.names === '' || namesPattern.test(kept.names))
  ) {
    const size = globalsSize(kept.globals);
    if (size !== undefined && kept.names.length + kept.css.length + size <= maxChars)
      return kept as KeptStyles;
  }
  // Another build's rules, or a value that is not ours: dropped, so it is not read again.
  try {
    storage.removeItem(KEPT_STYLES_ENTRY);
  } catch {
    // storage not writable: the value stays and is ignored again
  }
  return undefined;
}

/**
 * A style cache whose start takes the rules kept by the last start of the same build, and which
 * records the rules it compiles so that `keep` can write them for the next start.
 */
export function createKeptStyleCache(options: KeptStyleCacheOptions): KeptStyleCache {
  const { build, storage, document } = options;
  const maxChars = options.maxChars ?? KEPT_STYLES_MAX_CHARS;
  const kept = storage === undefined ? undefined : readKept(storage, build, maxChars);
  if (kept !== undefined && kept.names !== '') {
    const element = document.createElement('style');
    element.setAttribute('data-emotion', `${STYLE_CACHE_KEY} ${kept.names}`);
    // Marked as a client-side element: a cache keyed "css" leaves it where it is.
    element.setAttribute('data-s', '');
    element.textContent = kept.css;
    document.head.appendChild(element);
  }
  const cache = createCache({ key: STYLE_CACHE_KEY });
  if (storage === undefined) return { cache, keeps: false, keep: () => undefined };

  // Every rule the cache's sheet is given, as compiled (a later browser reads the same text as a
  // first start would give it).
  const added: string[] = [];
  const sheet = cache.sheet;
  const sheetInsert = sheet.insert.bind(sheet);
  sheet.insert = (rule: string) => {
    added.push(rule);
    sheetInsert(rule);
  };

  // The rules of each global style shown; a kept one is inserted without compiling.
  const globals = new Map<string, readonly string[]>();
  let compiledGlobal = false;
  const compile = cache.insert;
  cache.insert = (selector, serialized, target, shouldCache) => {
    if (target === sheet) return compile(selector, serialized, target, shouldCache);
    const name = serialized.name;
    const known = selector === '' && !shouldCache ? kept?.globals[name] : undefined;
    if (known !== undefined) {
      for (const rule of known) target.insert(rule);
      globals.set(name, known);
      return undefined;
    }
    const rules: string[] = [];
    const recording = {
      insert(rule: string) {
        rules.push(rule);
        target.insert(rule);
      },
    };
    const answer = compile(selector, serialized, recording as Sheet, shouldCache);
    if (selector === '' && !shouldCache && namePattern.test(name)) {
      globals.set(name, rules);
      compiledGlobal = true;
    }
    return answer;
  };

  return {
    cache,
    keeps: true,
    keep() {
      if (added.length === 0 && !compiledGlobal) return;
      const names = Object.keys(cache.inserted).join(' ');
      const css = (kept?.css ?? '') + added.join('');
      const value: KeptStyles = { format: FORMAT, build, names, css, globals: Object.fromEntries(globals) };
      if (names !== '' && !namesPattern.test(names)) return;
      if (names.length + css.length + (globalsSize(value.globals) ?? Infinity) > maxChars) return;
      try {
        storage.setItem(KEPT_STYLES_ENTRY, JSON.stringify(value));
      } catch {
        // a full quota or no storage: the next start compiles its styles itself
      }
    },
  };
}

function localStorageOrUndefined(): KeptStylesStorage | undefined {
  try {
    return globalThis.localStorage ?? undefined;
  } catch {
    return undefined;
  }
}

let pageCache: KeptStyleCache | undefined;

/**
 * The page's style cache, made on first use. Production builds keep their rules; elsewhere (the
 * dev server, tests) it is a plain cache of the same key.
 */
export function vorlaneStyleCache(): KeptStyleCache {
  pageCache ??= createKeptStyleCache({
    // The address of the build's own script: it changes with the build's code.
    build: import.meta.url,
    storage: isProductionBuild() ? localStorageOrUndefined() : undefined,
    document,
  });
  return pageCache;
}

/**
 * Keeps the page's rules for the next start once `shown` has resolved: when the page is next idle
 * after that frame, or when it is hidden first. Answers a cancel.
 */
export function keepStylesWhenIdle(styles: KeptStyleCache, shown: Promise<void>): () => void {
  if (!styles.keeps) return () => undefined;
  let live = true;
  let idle: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const end = () => {
    live = false;
    if (idle !== undefined) cancelIdleCallback(idle);
    if (timer !== undefined) clearTimeout(timer);
    removeEventListener('pagehide', keepNow);
    document.removeEventListener('visibilitychange', keepWhenHidden);
  };
  const keepNow = () => {
    if (!live) return;
    end();
    styles.keep();
  };
  const keepWhenHidden = () => {
    if (document.visibilityState === 'hidden') keepNow();
  };
  void shown.then(() => {
    if (!live) return;
    addEventListener('pagehide', keepNow);
    document.addEventListener('visibilitychange', keepWhenHidden);
    // After the next frame: the first content is painted, and its styles are in the sheets.
    afterNextPaint(() => {
      if (!live) return;
      if (typeof requestIdleCallback === 'function') {
        idle = requestIdleCallback(keepNow, { timeout: 1000 });
      } else {
        timer = setTimeout(keepNow, 200);
      }
    });
  });
  return end;
}
