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
// Speed: a full JavaScript parser is many times slower than the engine's own. Instead, one pre-pass
// finds the integer literals that would lose digits and turns each into a tagged string (a NUL
// character followed by the digits); the engine's `JSON.parse` reads the result, and a walk over the
// parsed value turns the tagged strings back into `bigint`s. A text whose strings could already hold
// a NUL character (the escape `\u0000`) goes through the slower complete parser instead, so a
// string of the body can never be mistaken for a tag.
//
// Depth: the engine's parser is iterative and the walk over its result recurses only a bounded number
// of levels at a time, so any nesting the engine reads is read. The complete parser recurses, so on its path a text nested deeper than
// `MAX_COMPLETE_PARSER_DEPTH` levels is refused with a `SyntaxError`, like any other unreadable text.
import { isInteger, parse as parseLossless, stringify as stringifyLossless } from 'lossless-json';

const NUL_ESCAPE = '\\u0000';
/** The deepest nesting the complete parser reads (it needs about three stack frames a level). */
export const MAX_COMPLETE_PARSER_DEPTH = 1000;
const SIXTEEN_DIGITS = /\d{16}/;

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
  if (text.includes(NUL_ESCAPE)) return parseComplete(text);
  // Without a run of 16 digits anywhere there is no integer a double could round: the engine's
  // parser alone is exact (the native search is far quicker than the scan below).
  if (!SIXTEEN_DIGITS.test(text)) return JSON.parse(text);
  const tagged = tagUnsafeIntegers(text);
  if (tagged === undefined) return JSON.parse(text);
  return untag(JSON.parse(tagged) as unknown);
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
const PLUS = 43;
const ZERO = 48;
const NINE = 57;
const DOT = 46;
const LOWER_E = 101;
const UPPER_E = 69;
const COMMA = 44;
const CLOSE_BRACE = 125;
const CLOSE_BRACKET = 93;
const OPEN_BRACE = 123;
const OPEN_BRACKET = 91;

function isWhitespace(c: number): boolean {
  return c === 32 || c === 10 || c === 13 || c === 9;
}

/**
 * The text with every unsafe integer literal replaced by a tagged string, or undefined when it has
 * none. Only literals in a value position are replaced (followed by ",", "}", "]" or the end), and
 * literals with a leading zero are left alone, so a text that is not JSON stays not JSON.
 */
function tagUnsafeIntegers(text: string): string | undefined {
  const n = text.length;
  let out = '';
  let copied = 0;
  let found = false;
  let i = 0;
  while (i < n) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      // Skip the string; an escape skips the character after the backslash. NaN ends an unterminated one.
      i++;
      for (;;) {
        const d = text.charCodeAt(i);
        if (d === QUOTE || d !== d) break;
        i += d === BACKSLASH ? 2 : 1;
      }
      i++;
    } else if (c === MINUS || (c >= ZERO && c <= NINE)) {
      const start = i;
      if (c === MINUS) i++;
      const firstDigit = i;
      let d = text.charCodeAt(i);
      while (d >= ZERO && d <= NINE) d = text.charCodeAt(++i);
      if (d === DOT || d === LOWER_E || d === UPPER_E) {
        // A fraction or an exponent: a double by definition; skip the rest of the literal.
        d = text.charCodeAt(++i);
        while ((d >= ZERO && d <= NINE) || d === MINUS || d === PLUS || d === LOWER_E || d === UPPER_E) {
          d = text.charCodeAt(++i);
        }
        continue;
      }
      const digits = i - firstDigit;
      if (digits < 16 || text.charCodeAt(firstDigit) === ZERO) continue;
      const literal = text.slice(start, i);
      if (digits === 16 && Number.isSafeInteger(Number(literal))) continue;
      let j = i;
      while (isWhitespace(text.charCodeAt(j))) j++;
      if (j < n) {
        const after = text.charCodeAt(j);
        if (after !== COMMA && after !== CLOSE_BRACE && after !== CLOSE_BRACKET) continue;
      }
      out += text.slice(copied, start) + '"' + NUL_ESCAPE + literal + '"';
      copied = i;
      found = true;
    } else {
      i++;
    }
  }
  return found ? out + text.slice(copied) : undefined;
}

function isTag(value: unknown): value is string {
  return typeof value === 'string' && value.charCodeAt(0) === 0;
}

/** Containers deeper than this below where a walk started are left to a later walk (bounded stack). */
const WALK_DEPTH = 256;

/** Turns the tagged strings back into `bigint`s. The walk recurses at most `WALK_DEPTH` levels. */
function untag(value: unknown): unknown {
  if (isTag(value)) return BigInt(value.slice(1));
  if (typeof value !== 'object' || value === null) return value;
  const deeper: Container[] = [];
  untagInside(value as Container, 0, deeper);
  for (let next = deeper.pop(); next !== undefined; next = deeper.pop()) untagInside(next, 0, deeper);
  return value;
}

type Container = Record<string, unknown> | unknown[];

function untagInside(container: Container, depth: number, deeper: Container[]): void {
  if (Array.isArray(container)) {
    for (let i = 0; i < container.length; i++) {
      const v: unknown = container[i];
      if (typeof v === 'object') {
        if (v !== null) {
          if (depth < WALK_DEPTH) untagInside(v as Container, depth + 1, deeper);
          else deeper.push(v as Container);
        }
      } else if (isTag(v)) {
        container[i] = BigInt(v.slice(1));
      }
    }
    return;
  }
  for (const key in container) {
    const v = container[key];
    if (typeof v === 'object') {
      if (v !== null) {
        if (depth < WALK_DEPTH) untagInside(v as Container, depth + 1, deeper);
        else deeper.push(v as Container);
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
    }
  }
}
