import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { parse as parseLossless, isInteger } from 'lossless-json';
import { MAX_COMPLETE_PARSER_DEPTH, parseJsonExact, stringifyJsonExact } from './exact_json.ts';

// The complete (slow) parser with the same number representation: the reference for the fast path.
function reference(text: string): unknown {
  return parseLossless(text, null, (t: string) => {
    if (isInteger(t)) {
      const n = Number(t);
      return Number.isSafeInteger(n) ? n : BigInt(t);
    }
    return Number(t);
  });
}

describe('parseJsonExact', () => {
  it.each([
    ['a 19-digit id', '{"id":1234567890123456789}', { id: 1234567890123456789n }],
    ['a 30-digit id', '[123456789012345678901234567890]', [123456789012345678901234567890n]],
    ['a negative id', '[-98765432109876543210]', [-98765432109876543210n]],
    [
      'the largest safe integer',
      '[9007199254740991,-9007199254740991]',
      [9007199254740991, -9007199254740991],
    ],
    ['one past it', '[9007199254740992]', [9007199254740992n]],
    ['a big integer alone', ' 12345678901234567890 ', 12345678901234567890n],
    [
      'fractions and exponents stay doubles',
      '[12345678901234567890.5,12345678901234567890e2,1E30]',
      [Number('12345678901234567890.5'), Number('12345678901234567890e2'), 1e30],
    ],
    [
      'whitespace around values',
      '{ "a" :\n 12345678901234567890 \t, "b": [ 12345678901234567891\r\n] }',
      {
        a: 12345678901234567890n,
        b: [12345678901234567891n],
      },
    ],
    [
      'digits inside strings',
      '{"s":"12345678901234567890","t":"x: 12345678901234567890, y"}',
      {
        s: '12345678901234567890',
        t: 'x: 12345678901234567890, y',
      },
    ],
    [
      'escaped quotes before digits',
      String.raw`{"s":"a\"12345678901234567890\"","n":12345678901234567890}`,
      {
        s: 'a"12345678901234567890"',
        n: 12345678901234567890n,
      },
    ],
    [
      'an escaped backslash ends the string',
      String.raw`["\\",12345678901234567890,"\\\"1234567890123456789"]`,
      ['\\', 12345678901234567890n, '\\"1234567890123456789'],
    ],
    [
      'unicode escapes',
      String.raw`["\u00e412345678901234567890","🎂",12345678901234567890]`,
      ['ä12345678901234567890', '🎂', 12345678901234567890n],
    ],
    [
      'a run in a string where a value could stand, then one that is a value',
      '{"t":"[1, 12345678901234567890]","n":[12345678901234567891]}',
      { t: '[1, 12345678901234567890]', n: [12345678901234567891n] },
    ],
    [
      'digits of a fraction or an exponent',
      '[0.12345678901234567890,1.5E-12345678901234567,-0.00000000000000001]',
      [Number('0.12345678901234567890'), 0, -1e-17],
    ],
    [
      'runs of 16 to 18 digits at every offset after the start',
      '[1234567890123456,12345678901234567, 123456789012345678,"9007199254740993",9007199254740993]',
      [1234567890123456, 12345678901234567n, 123456789012345678n, '9007199254740993', 9007199254740993n],
    ],
    [
      'a NUL escape in a string (complete parser)',
      String.raw`["\u000012345678901234567890",12345678901234567890]`,
      ['\u000012345678901234567890', 12345678901234567890n],
    ],
  ])('%s', (_name, text, expected) => {
    expect(parseJsonExact(text)).toEqual(expected);
    expect(reference(text)).toEqual(expected);
  });

  it('keeps a key "__proto__" as an own member', () => {
    const parsed = parseJsonExact('{"__proto__":12345678901234567890,"x":{"__proto__":1}}') as Record<
      string,
      unknown
    >;
    expect(Object.getPrototypeOf(parsed)).toBe(Object.prototype);
    expect(Object.getOwnPropertyDescriptor(parsed, '__proto__')?.value).toBe(12345678901234567890n);
  });

  it('turns every tag back, also after a duplicate key dropped one', () => {
    expect(parseJsonExact('{"a":12345678901234567890,"a":1,"b":[{"c":12345678901234567891}]}')).toEqual({
      a: 1,
      b: [{ c: 12345678901234567891n }],
    });
  });

  it.each([
    ['a number as a key', '{12345678901234567890:1}'],
    ['a leading zero', '[012345678901234567890]'],
    ['letters after the digits', '[12345678901234567890abc]'],
    ['an unterminated string', '["12345678901234567890,12345678901234567890]'],
    ['two numbers without comma', '[12345678901234567890 12345678901234567890]'],
    ['an empty text', ''],
    ['an HTML page', '<html><body>Bad gateway</body></html>'],
  ])('rejects text that is not JSON: %s', (_name, text) => {
    expect(() => parseJsonExact(text)).toThrow(SyntaxError);
  });

  describe('deep nesting', () => {
    const inArrays = (levels: number, inner: string) => '['.repeat(levels) + inner + ']'.repeat(levels);
    const inObjects = (levels: number, inner: string) => '{"a":'.repeat(levels) + inner + '}'.repeat(levels);
    const innermost = (value: unknown): unknown => {
      let v = value;
      while (typeof v === 'object' && v !== null) v = Array.isArray(v) ? v[0] : (v as { a: unknown }).a;
      return v;
    };

    it.each([
      ['arrays', inArrays],
      ['objects', inObjects],
    ])('reads 10,000 levels of %s around a 20-digit integer', (_kind, nest) => {
      expect(innermost(parseJsonExact(nest(10_000, '12345678901234567890')))).toBe(12345678901234567890n);
    });

    it("reads the complete parser's deepest nesting, and refuses deeper with a SyntaxError", () => {
      const inner = '["\\u0000",12345678901234567890]';
      const atLimit = parseJsonExact(inArrays(MAX_COMPLETE_PARSER_DEPTH - 1, inner));
      expect(innermost(atLimit)).toBe('\u0000');
      for (const levels of [MAX_COMPLETE_PARSER_DEPTH, 10_000]) {
        expect(() => parseJsonExact(inObjects(levels, inner))).toThrow(SyntaxError);
      }
    });
  });

  it('reads what the complete parser reads, for any JSON with big integers', () => {
    const big = fc.bigInt({ min: -(10n ** 30n), max: 10n ** 30n });
    const value = fc.letrec((tie) => ({
      node: fc.oneof(
        { depthSize: 'small' },
        big,
        fc.double({ noNaN: true, noDefaultInfinity: true }),
        fc.string({ unit: 'binary' }),
        fc.boolean(),
        fc.constant(null),
        fc.array(tie('node'), { maxLength: 4 }),
        fc.dictionary(fc.string(), tie('node'), { maxKeys: 4 }),
      ),
    })).node;
    fc.assert(
      fc.property(value, (v) => {
        const text = stringifyJsonExact(v);
        expect(parseJsonExact(text)).toEqual(reference(text));
      }),
      { numRuns: 300 },
    );
  });

  it('reads what the complete parser reads, for strings full of digits and JSON punctuation', () => {
    // Long digit runs inside strings, next to quotes, brackets and escapes: the texts where a run
    // that looks like a value is no value.
    const pieces = ['12345678901234567', '9', '0', ', ', ':', '[', ']', '}', '"', '\\', '-', '.', 'e'];
    const unit = fc.constantFrom(...pieces);
    const text = fc.string({ unit, maxLength: 60 });
    const value = fc.array(fc.oneof(text, fc.bigInt({ min: -(10n ** 25n), max: 10n ** 25n })), {
      maxLength: 6,
    });
    fc.assert(
      fc.property(value, (v) => {
        const json = stringifyJsonExact(v);
        expect(parseJsonExact(json)).toEqual(reference(json));
      }),
      { numRuns: 500 },
    );
  });
});

describe('stringifyJsonExact', () => {
  it('writes bigints as numbers with all their digits', () => {
    expect(stringifyJsonExact({ id: 123456789012345678901234567890n, n: 1.5, s: 'a"b' })).toBe(
      '{"id":123456789012345678901234567890,"n":1.5,"s":"a\\"b"}',
    );
  });
});
