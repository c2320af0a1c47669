// Exact JSON for backend bodies. Record ids are integers of up to 30 digits, which a double cannot
// hold, so bodies are never read with a bare `JSON.parse`.
//
// Representation of numbers after `parseJsonExact`:
// - an integer literal (no fraction, no exponent) outside the safe range (|n| > 2^53 - 1) → `bigint`;
// - every other number → `number`.
// The record readers (and `JsonBigIntConverter`) accept both, so an id is `bigint` in every case.
//
// `stringifyJsonExact` writes a `bigint` as a JSON number with all its digits. Records that send ids
// as decimal text convert them first (`JsonBigIntConverter.toJson`).
//
// HTTP: request bodies with `responseType: 'text'` so that axios hands over the raw text, then
// parse it here.
//
// Speed: a full JavaScript parser is many times slower than the engine's own. Instead, a pre-pass
// finds the integer literals that would lose digits and turns each into a tagged string (a NUL
// character followed by the digits); the engine's `JSON.parse` reads the result, and a walk over the
// parsed value turns the tagged strings back into `bigint`s. A text whose strings could already hold
// a NUL character (the escape `\u0000`) goes through the slower complete parser instead, so a
// string of the body can never be mistaken for a tag.
//
// The pre-pass looks for runs of 16 or more digits by testing every 16th character (a run that long
// covers one of them), so most of the text is never read. A run is tagged where a value stands
// (after ":", "[", "," or nothing, before ",", "}", "]" or the end). Whether it is inside a string is
// not looked at first: tagging a run inside a string always breaks the text (the tag's quote closes
// that string and its backslash then stands outside one), so when the engine refuses the tagged
// text the pass is made again knowing every string's bounds, and the engine's verdict on that one
// is final.
//
// Depth: the engine's parser is iterative and the walk over its result recurses only a bounded number
// of levels at a time, so any nesting the engine reads is read. The complete parser recurses, so on its path a text nested deeper than
// `MAX_COMPLETE_PARSER_DEPTH` levels is refused with a `SyntaxError`, like any other unreadable text.
import { isInteger, parse as parseLossless, stringify as stringifyLossless } from 'lossless-json';

const NUL_ESCAPE = '\\u0000';
/** The deepest nesting the complete parser reads (it needs about three stack frames a level). */
export const MAX_COMPLETE_PARSER_DEPTH = 1000;

/** The number parser of the complete parser: the same representation as the fast path. */
function parseNumberText(text: string): number | bigint {
  if (isInteger(text)) {
    const n = Number(text);
    return Number.isSafeInteger(n) ? n : BigInt(text);
  }
  return Number(text);
}

/** Parses a JSON text with every integer kept exact. Throws a `SyntaxError` for text that isn't JSON. */
export function parseJsonExact(text: string): unknown {
  // Without a run of 16 digits anywhere there is no integer a double could round: the engine's
  // parser alone is exact.
  if (nextLongDigitRun(text, 0) < 0) return JSON.parse(text);
  if (text.includes(NUL_ESCAPE)) return parseComplete(text);
  const tagged = tagUnsafeIntegers(text, false);
  if (tagged === undefined) return JSON.parse(text);
  let value: unknown;
  try {
    value = JSON.parse(tagged);
  } catch (error) {
    if (!(error instanceof SyntaxError)) throw error;
    // A run inside a string was tagged, or the text is no JSON: tag again knowing the strings.
    const exact = tagUnsafeIntegers(text, true);
    return exact === undefined ? JSON.parse(text) : untag(JSON.parse(exact));
  }
  return untag(value);
}

function parseComplete(text: string): unknown {
  return parseJsonComplete(text, parseNumberText);
}

/**
 * The complete (recursive) parser with the given number parser, for texts the engine's parser
 * cannot read exactly. A text nested deeper than `MAX_COMPLETE_PARSER_DEPTH` levels, like any
 * other unreadable text, throws a `SyntaxError`, never the engine's stack overflow.
 */
export function parseJsonComplete(text: string, parseNumber: (text: string) => unknown): unknown {
  if (nestingExceeds(text, MAX_COMPLETE_PARSER_DEPTH)) {
    throw new SyntaxError(`JSON nested deeper than ${MAX_COMPLETE_PARSER_DEPTH} levels`);
  }
  try {
    return parseLossless(text, null, parseNumber);
  } catch (error) {
    // Only a stack overflow (a caller that already used most of the stack) throws anything else.
    if (error instanceof RangeError) {
      throw new SyntaxError('JSON nested too deeply to read here', { cause: error });
    }
    throw error;
  }
}

/** Whether brackets and braces outside strings nest deeper than `limit`. */
function nestingExceeds(text: string, limit: number): boolean {
  let depth = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      i++;
      for (;;) {
        const d = text.charCodeAt(i);
        if (d === QUOTE || d !== d) break;
        i += d === BACKSLASH ? 2 : 1;
      }
    } else if (c === OPEN_BRACKET || c === OPEN_BRACE) {
      if (++depth > limit) return true;
    } else if (c === CLOSE_BRACKET || c === CLOSE_BRACE) {
      depth--;
    }
  }
  return false;
}

/** Writes a value as JSON; `bigint`s become JSON numbers with all their digits. */
export function stringifyJsonExact(value: unknown): string {
  return stringifyLossless(value) ?? 'null';
}

const QUOTE = 34; // "
const BACKSLASH = 92;
const MINUS = 45;
const ZERO = 48;
const NINE = 57;
const DOT = 46;
const LOWER_E = 101;
const UPPER_E = 69;
const COMMA = 44;
const COLON = 58;
const CLOSE_BRACE = 125;
const CLOSE_BRACKET = 93;
const OPEN_BRACE = 123;
const OPEN_BRACKET = 91;

function isWhitespace(c: number): boolean {
  return c === 32 || c === 10 || c === 13 || c === 9;
}

/** The number of tags the last `tagUnsafeIntegers` wrote; `untag` stops once it has turned them all back. */
let tags = 0;

/** The position of the first run of 16 or more digits at or after `from` (where no run goes on from before), or -1. */
function nextLongDigitRun(text: string, from: number): number {
  const n = text.length;
  let i = from;
  while (i + 15 < n) {
    // A run of 16 starting anywhere in [i, i + 15] covers i + 15.
    let j = i + 15;
    let c = text.charCodeAt(j);
    if (c < ZERO || c > NINE) {
      i = j + 1;
      continue;
    }
    // Back from there to the first non-digit: a run can only start after it.
    do c = text.charCodeAt(--j);
    while (j >= i && c >= ZERO && c <= NINE);
    if (j < i) return i;
    i = j + 1;
  }
  return -1;
}

/** The end of the string that opens at `quote` (the position after its closing quote), or -1 if it has none. */
function stringEnd(text: string, quote: number): number {
  let close = text.indexOf('"', quote + 1);
  for (;;) {
    if (close < 0) return -1;
    // A quote after an odd number of backslashes is escaped.
    let b = close - 1;
    while (text.charCodeAt(b) === BACKSLASH) b--;
    if ((close - 1 - b) % 2 === 0) return close + 1;
    close = text.indexOf('"', close + 1);
  }
}

/**
 * The text with every unsafe integer literal in a value's place replaced by a tagged string, or
 * undefined when it has none. Literals with a leading zero, a fraction or an exponent are left
 * alone, so a text that is not JSON stays not JSON. With `knowStrings`, runs inside strings are
 * skipped; without, they are tagged as well (see the note at the top).
 */
function tagUnsafeIntegers(text: string, knowStrings: boolean): string | undefined {
  const n = text.length;
  let out = '';
  let copied = 0;
  tags = 0;
  // With `knowStrings`: a position outside every string, up to which the strings are known.
  let outside = 0;
  for (let run = nextLongDigitRun(text, 0); run >= 0;) {
    let end = run + 16;
    while (end < n) {
      const d = text.charCodeAt(end);
      if (d < ZERO || d > NINE) break;
      end++;
    }
    const next = end;
    if (knowStrings) {
      let inString = false;
      while (outside <= run) {
        const quote = text.indexOf('"', outside);
        if (quote < 0 || quote > run) break;
        const after = stringEnd(text, quote);
        if (after < 0 || after > run) {
          // The run lies inside this string: go on after it.
          inString = true;
          outside = after < 0 ? n : after;
          break;
        }
        outside = after;
      }
      if (inString) {
        run = outside >= n ? -1 : nextLongDigitRun(text, outside);
        continue;
      }
    }
    const literal = tagAt(text, run, end);
    if (literal >= 0) {
      out += text.slice(copied, literal) + '"' + NUL_ESCAPE + text.slice(literal, end) + '"';
      copied = end;
      tags++;
    }
    run = nextLongDigitRun(text, next);
  }
  return tags > 0 ? out + text.slice(copied) : undefined;
}

/**
 * Where the literal of the digit run [`run`, `end`) starts (at its minus sign, if any) when it is
 * an unsafe integer in a value's place; -1 when it is to stay as it is.
 */
function tagAt(text: string, run: number, end: number): number {
  if (text.charCodeAt(run) === ZERO) return -1;
  const after = text.charCodeAt(end);
  // A fraction or an exponent: a double by definition.
  if (after === DOT || after === LOWER_E || after === UPPER_E) return -1;
  const start = text.charCodeAt(run - 1) === MINUS ? run - 1 : run;
  if (end - run === 16 && Number.isSafeInteger(Number(text.slice(start, end)))) return -1;
  let i = start - 1;
  while (isWhitespace(text.charCodeAt(i))) i--;
  if (i >= 0) {
    const before = text.charCodeAt(i);
    if (before !== COLON && before !== OPEN_BRACKET && before !== COMMA) return -1;
  }
  let j = end;
  while (isWhitespace(text.charCodeAt(j))) j++;
  if (j < text.length) {
    const next = text.charCodeAt(j);
    if (next !== COMMA && next !== CLOSE_BRACE && next !== CLOSE_BRACKET) return -1;
  }
  return start;
}

function isTag(value: unknown): value is string {
  return typeof value === 'string' && value.charCodeAt(0) === 0;
}

/** Containers deeper than this below where a walk started are left to a later walk (bounded stack). */
const WALK_DEPTH = 256;

/**
 * Turns the tagged strings back into `bigint`s, and stops once all `tags` are turned. The walk
 * recurses at most `WALK_DEPTH` levels.
 */
function untag(value: unknown): unknown {
  if (isTag(value)) return BigInt(value.slice(1));
  if (typeof value !== 'object' || value === null) return value;
  const deeper: Container[] = [];
  untagInside(value as Container, 0, deeper);
  for (let next = deeper.pop(); next !== undefined && tags > 0; next = deeper.pop()) {
    untagInside(next, 0, deeper);
  }
  return value;
}

type Container = Record<string, unknown> | unknown[];

function untagInside(container: Container, depth: number, deeper: Container[]): void {
  if (Array.isArray(container)) {
    for (let i = 0; i < container.length; i++) {
      const v: unknown = container[i];
      if (typeof v === 'object') {
        if (v !== null) {
          if (depth >= WALK_DEPTH) deeper.push(v as Container);
          else {
            untagInside(v as Container, depth + 1, deeper);
            if (tags === 0) return;
          }
        }
      } else if (isTag(v)) {
        container[i] = BigInt(v.slice(1));
        if (--tags === 0) return;
      }
    }
    return;
  }
  for (const key in container) {
    const v = container[key];
    if (typeof v === 'object') {
      if (v !== null) {
        if (depth >= WALK_DEPTH) deeper.push(v as Container);
        else {
          untagInside(v as Container, depth + 1, deeper);
          if (tags === 0) return;
        }
      }
    } else if (isTag(v)) {
      if (key === '__proto__') {
        // An own property of the parsed object; plain assignment would call the prototype setter.
        Object.defineProperty(container, key, {
          value: BigInt(v.slice(1)),
          writable: true,
          enumerable: true,
          configurable: true,
        });
      } else {
        container[key] = BigInt(v.slice(1));
      }
      if (--tags === 0) return;
    }
  }
}
