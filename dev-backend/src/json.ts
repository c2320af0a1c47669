// Exact JSON for the stand-in backend: integers that don't fit a double (19-digit ids) keep every
// digit. Numbers come back as `bigint` when they are integers outside the safe range.
import { parse, stringify, isInteger, type LosslessNumber } from 'lossless-json';

function parseNumber(text: string): number | bigint {
  if (isInteger(text)) {
    const n = Number(text);
    return Number.isSafeInteger(n) ? n : BigInt(text);
  }
  return Number(text);
}

export function parseExact(text: string): unknown {
  return parse(text, null, parseNumber);
}

export function stringifyExact(value: unknown): string {
  return stringify(value) ?? 'null';
}

export type { LosslessNumber };
