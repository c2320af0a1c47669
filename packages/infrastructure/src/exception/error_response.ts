// The backend's error body: {"status": 400, "type": "validation_error", "title": "…", "errors": […]}.
import {
  readOptionalInt,
  readOptionalText,
  readOptionalTextList,
  type JsonObject,
} from '../json/json_readers.ts';
import { defineRecord } from '../records/record.ts';
import { listEquals } from '../records/values.ts';
import { ErrorType, errorTypeFromJson, errorTypeToJson, errorTypeToString } from './error_type.ts';

/**
 * Every member may be missing, so an empty body is still a valid response.
 */
export interface ErrorResponse {
  readonly status?: number;
  readonly type?: ErrorType;
  readonly title?: string;
  readonly errors?: readonly string[];
}

/**
 * The written form has all four keys, with null where the record has undefined.
 */
export interface ErrorResponseJson {
  status: number | null;
  type: string | null;
  title: string | null;
  errors: string[] | null;
}

/**
 * The order of the fields here is the key order of the JSON and of the text form, which the tests
 * compare literally.
 */
const kind = defineRecord<ErrorResponse, ErrorResponseJson>('ErrorResponse', {
  status: { json: 'status', read: readOptionalInt },
  // a type outside the table is still an error of some kind
  type: {
    json: 'type',
    // For 'teapot' or 7 the lookup gives undefined and the fallback makes it `other`. A null type
    // does not become `other`; it stays undefined.
    readValue: (v) => errorTypeFromJson(v) ?? ErrorType.other,
    optional: true,
    write: (t) => (t === undefined ? null : errorTypeToJson(t)),
    text: (t) => (t === undefined ? 'null' : errorTypeToString(t)),
  },
  title: { json: 'title', read: readOptionalText },
  errors: {
    json: 'errors',
    read: readOptionalTextList,
    // Copied because the record's list is frozen, while the JSON form promises a list that may be
    // changed.
    write: (list) => (list === undefined ? null : [...list]),
    equals: (a, b) => listEquals(a, b),
    // Copied before freezing, so the caller's own array stays changeable and later changes to it
    // do not reach the record.
    init: (list) => (list === undefined ? undefined : Object.freeze([...list])),
  },
});

export const ErrorResponse = {
  create: (fields: ErrorResponse = {}): ErrorResponse => kind.create(fields),
  /** Reads the body; a member of the wrong kind throws a `TypeError`. */
  fromJson: (json: JsonObject): ErrorResponse => kind.fromJson(json),
  toJson: kind.toJson,
  equals: kind.equals,
  hashCode: kind.hash,
  toString: kind.toText,
} as const;
