// Strict readers of the content service's JSON. Every member must have its own JSON kind: a text
// key holding a number, an integer key holding a text or a number written with a fraction or an
// exponent (1.5, 1.0, 1e3) fails the whole read.
//
// Content bodies carry no integers beyond the safe range (ids are texts; an integer member beyond
// it fails the read), so the engine's parser reads them exactly. It cannot tell 1.0 from 1,
// though: when the text holds an integral number written with a fraction or an exponent outside
// its strings, the complete parser reads it instead and keeps such numbers as `RealLiteral`s. Real
// members (an image's aspect ratio) accept both forms; integer members refuse a `RealLiteral`.
import { isInteger } from 'lossless-json';
import { failJsonMember, parseJsonComplete, type JsonObject } from '@vorlane/infrastructure';

export type { JsonObject };

/** A JSON number written with a fraction or an exponent whose value is a whole number (1.0, 1e3). */
export class RealLiteral {
  constructor(readonly value: number) {}
}

// A digit followed by ".0" or an exponent anywhere (strings included): the only texts that need
// the exact look below. German prices ("1.000 Euro") match; most bodies don't.
const MAY_HOLD_INTEGRAL_REAL = /\d(?:\.0|[eE])/;
const NUMBER_LITERAL = /-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?/g;

function segmentHoldsIntegralReal(segment: string): boolean {
  NUMBER_LITERAL.lastIndex = 0;
  for (let m = NUMBER_LITERAL.exec(segment); m !== null; m = NUMBER_LITERAL.exec(segment)) {
    const literal = m[0];
    if (/[.eE]/.test(literal) && Number.isInteger(Number(literal))) return true;
  }
  return false;
}

/** Whether a number outside the text's strings is integral but written with a fraction or exponent. */
function holdsIntegralReal(text: string): boolean {
  const n = text.length;
  let i = 0;
  while (i < n) {
    const quote = text.indexOf('"', i);
    const end = quote === -1 ? n : quote;
    if (end > i && segmentHoldsIntegralReal(text.slice(i, end))) return true;
    if (quote === -1) return false;
    // Skip the string: its end is the next quote not escaped by an odd run of backslashes.
    let from = quote + 1;
    for (;;) {
      const close = text.indexOf('"', from);
      if (close === -1) return false; // not JSON: the parser will say so
      let backslashes = 0;
      while (text.charCodeAt(close - 1 - backslashes) === 92) backslashes++;
      if (backslashes % 2 === 0) {
        i = close + 1;
        break;
      }
      from = close + 1;
    }
  }
  return false;
}

function parseNumberText(text: string): number | RealLiteral {
  const n = Number(text);
  return !isInteger(text) && Number.isInteger(n) ? new RealLiteral(n) : n;
}

/** Parses a content body. Throws a `SyntaxError` for text that is not JSON. */
export function parseContentJson(text: string): unknown {
  if (!MAY_HOLD_INTEGRAL_REAL.test(text) || !holdsIntegralReal(text)) return JSON.parse(text);
  return parseJsonComplete(text, parseNumberText);
}

export function readRequiredText(json: JsonObject, key: string): string {
  const v = json[key];
  if (typeof v !== 'string') failJsonMember(key, 'a text', v);
  return v;
}

function integerValue(key: string, v: unknown): number {
  if (typeof v !== 'number' || !Number.isSafeInteger(v)) failJsonMember(key, 'an integer', v);
  return v;
}

/** An integer member; missing or null gives the fallback, or fails when there is none. */
export function readInteger(json: JsonObject, key: string, fallback?: number): number {
  const v = json[key];
  if (v === undefined || v === null) {
    if (fallback === undefined) failJsonMember(key, 'an integer', v);
    return fallback;
  }
  return integerValue(key, v);
}

/** A real member: any JSON number. */
export function readReal(json: JsonObject, key: string): number {
  const v = json[key];
  if (v instanceof RealLiteral) return v.value;
  if (typeof v === 'number') return v;
  if (typeof v === 'bigint') return Number(v);
  return failJsonMember(key, 'a number', v);
}

export function asObject(v: unknown, what: string): JsonObject {
  if (typeof v !== 'object' || v === null || Array.isArray(v) || v instanceof RealLiteral) {
    failJsonMember(what, 'a JSON object', v);
  }
  return v as JsonObject;
}

export function readList(json: JsonObject, key: string, required: boolean): readonly unknown[] {
  const v = json[key];
  if (v === undefined || v === null) {
    if (required) failJsonMember(key, 'a list', v);
    return [];
  }
  if (!Array.isArray(v)) failJsonMember(key, 'a list', v);
  return v as readonly unknown[];
}

export function readTextList(json: JsonObject, key: string): readonly string[] {
  const list = readList(json, key, false);
  for (const item of list) if (typeof item !== 'string') failJsonMember(`${key}[]`, 'a text', item);
  return list as readonly string[];
}
