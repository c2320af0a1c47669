/*
 * Fixes the backend error format from both sides: the JSON names of the error types, the reading
 * and writing of an error body, and the text form of the exception. The cases separate a missing
 * member, which is read as undefined and written as null, from one of the wrong kind, which
 * throws. An unknown type is the exception to that rule and becomes `other`.
 */
import { describe, expect, it } from 'vitest';
import { ErrorResponse } from './error_response.ts';
import {
  ErrorType,
  errorTypeFromJson,
  errorTypeToJson,
  errorTypeToString,
  errorTypeValues,
} from './error_type.ts';
import { VorlaneException } from './vorlane_exception.ts';

describe('ErrorType', () => {
  it('maps every member to its own JSON value and back', () => {
    // Compared by position, so a member added or moved in `ErrorType` needs the same change here.
    // The values mix two spellings, `validation_error` beside `serverError`, and cannot be derived
    // from the member names by one rule.
    expect(errorTypeValues.map(errorTypeToJson)).toEqual([
      'validation_error',
      'not_authenticated',
      'user_canceled',
      'offline',
      'unableToComplete',
      'wrongEmailOrPassword',
      'emailAlreadyInUse',
      'itemNotFoundOffline',
      'googleSigninError',
      'serverError',
      'unauthorized',
      'other',
    ]);
    // Would fail if two members shared a JSON value, since the reverse map keeps only the last one
    // entered.
    for (const t of errorTypeValues) expect(errorTypeFromJson(errorTypeToJson(t))).toBe(t);
    expect(errorTypeFromJson('unauthorized')).toBe(ErrorType.unauthorized);
    expect(errorTypeFromJson('serverError')).toBe(ErrorType.serverError);
    expect(errorTypeToString(ErrorType.offline)).toBe('ErrorType.offline');
  });
});

describe('ErrorResponse', () => {
  it('reads a full body and writes it back in key order', () => {
    // The keys stand in reverse, so the expected text below proves that the output order comes
    // from the record's definition and not from the input.
    const json = {
      errors: ['Name missing', 'Date missing'],
      title: 'Invalid',
      type: 'validation_error',
      status: 400,
    };
    const r = ErrorResponse.fromJson(json);
    expect(r).toEqual({
      status: 400,
      type: ErrorType.validationError,
      title: 'Invalid',
      errors: json.errors,
    });
    expect(Object.isFrozen(r.errors)).toBe(true);
    expect(JSON.stringify(ErrorResponse.toJson(r))).toBe(
      '{"status":400,"type":"validation_error","title":"Invalid","errors":["Name missing","Date missing"]}',
    );
    expect(ErrorResponse.toString(r)).toBe(
      'ErrorResponse(status: 400, type: ErrorType.validationError, title: Invalid, errors: [Name missing, Date missing])',
    );
  });

  it('reads an empty body as all none, and a type outside the table as other', () => {
    const empty = ErrorResponse.fromJson({});
    expect(ErrorResponse.toJson(empty)).toEqual({ status: null, type: null, title: null, errors: null });
    expect(ErrorResponse.toString(empty)).toBe(
      'ErrorResponse(status: null, type: null, title: null, errors: null)',
    );
    expect(ErrorResponse.fromJson({ type: 'teapot' }).type).toBe(ErrorType.other);
    // Even a number is read as `other` rather than failing, unlike a wrong kind in the other
    // members; null counts as a missing type.
    expect(ErrorResponse.fromJson({ type: 7 }).type).toBe(ErrorType.other);
    expect(ErrorResponse.fromJson({ type: null }).type).toBeUndefined();
  });

  it.each([
    ['status', { status: '400' }],
    ['status', { status: 400.5 }],
    ['title', { title: 5 }],
    ['errors', { errors: 'x' }],
    ['errors', { errors: ['x', 1] }],
  ])('fails on a wrong kind of %s', (_key, json) => {
    // No value is converted: the text '400', the fraction 400.5 and a list with one number among
    // its texts are all refused.
    expect(() => ErrorResponse.fromJson(json)).toThrow(TypeError);
  });

  it('is equal by value, with error lists compared in order', () => {
    // Built in two ways, by `create` and from JSON, to show that the origin plays no part in
    // equality. Equal records must also share a hash code.
    const a = ErrorResponse.create({ status: 400, title: 'T', errors: ['a', 'b'] });
    const b = ErrorResponse.fromJson({ status: 400, title: 'T', errors: ['a', 'b'] });
    expect(ErrorResponse.equals(a, b)).toBe(true);
    expect(ErrorResponse.hashCode(a)).toBe(ErrorResponse.hashCode(b));
    // The same two texts in another order make a different record.
    expect(ErrorResponse.equals(a, { ...a, errors: ['b', 'a'] })).toBe(false);
    expect(ErrorResponse.equals(a, { ...a, errors: undefined })).toBe(false);
  });
});

describe('VorlaneException', () => {
  it('has the message, or the empty text, as its text form', () => {
    const e = new VorlaneException('Unable to find event offline', ErrorType.itemNotFoundOffline);
    expect([String(e), e.type, e instanceof Error]).toEqual([
      'Unable to find event offline',
      'itemNotFoundOffline',
      true,
    ]);
    // Without arguments the message is the empty text and the type stays undefined; it does not
    // fall back to `other`.
    expect([String(new VorlaneException()), new VorlaneException().type]).toEqual(['', undefined]);
  });
});
