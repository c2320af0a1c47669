// The backend's error body: {"status": 400, "type": "validation_error", "title": "…", "errors": […]}.
import { ErrorType, errorTypeFromJson, errorTypeToJson, errorTypeToString } from './error_type.ts';

export interface ErrorResponse {
  readonly status?: number;
  readonly type?: ErrorType;
  readonly title?: string;
  readonly errors?: readonly string[];
}

export interface ErrorResponseJson {
  status: number | null;
  type: string | null;
  title: string | null;
  errors: string[] | null;
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  return typeof value;
}

function readStatus(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'bigint') return Number(value);
  throw new TypeError(`ErrorResponse "status" must be an integer, got ${kindOf(value)}`);
}

function readTitle(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  throw new TypeError(`ErrorResponse "title" must be a text, got ${kindOf(value)}`);
}

function readErrors(value: unknown): readonly string[] | undefined {
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value))
    throw new TypeError(`ErrorResponse "errors" must be a list, got ${kindOf(value)}`);
  const list: unknown[] = value;
  for (const e of list) {
    if (typeof e !== 'string') {
      throw new TypeError(`ErrorResponse "errors" must hold texts, got ${kindOf(e)}`);
    }
  }
  return Object.freeze([...(list as string[])]);
}

function listEquals(a: readonly string[] | undefined, b: readonly string[] | undefined): boolean {
  if (a === b) return true;
  if (a === undefined || b === undefined || a.length !== b.length) return false;
  return a.every((x, i) => x === b[i]);
}

function hashText(h: number, s: string | undefined): number {
  if (s === undefined) return Math.imul(h, 31);
  let x = h;
  for (let i = 0; i < s.length; i++) x = (Math.imul(x, 31) + s.charCodeAt(i)) | 0;
  return x;
}

export const ErrorResponse = {
  create(fields: ErrorResponse = {}): ErrorResponse {
    const errors = fields.errors === undefined ? undefined : Object.freeze([...fields.errors]);
    return Object.freeze({ ...fields, ...(errors === undefined ? {} : { errors }) });
  },

  /** Reads the body; a field of the wrong kind throws a `TypeError`. */
  fromJson(json: Readonly<Record<string, unknown>>): ErrorResponse {
    const status = readStatus(json.status);
    const rawType = json.type;
    const type =
      rawType === undefined || rawType === null ? undefined : (errorTypeFromJson(rawType) ?? ErrorType.other);
    const title = readTitle(json.title);
    const errors = readErrors(json.errors);
    return Object.freeze({
      ...(status === undefined ? {} : { status }),
      ...(type === undefined ? {} : { type }),
      ...(title === undefined ? {} : { title }),
      ...(errors === undefined ? {} : { errors }),
    });
  },

  toJson(r: ErrorResponse): ErrorResponseJson {
    return {
      status: r.status ?? null,
      type: r.type === undefined ? null : errorTypeToJson(r.type),
      title: r.title ?? null,
      errors: r.errors === undefined ? null : [...r.errors],
    };
  },

  equals(a: ErrorResponse, b: ErrorResponse): boolean {
    return (
      a.status === b.status && a.type === b.type && a.title === b.title && listEquals(a.errors, b.errors)
    );
  },

  hashCode(r: ErrorResponse): number {
    let h = 17;
    h = (Math.imul(h, 31) + (r.status ?? 0)) | 0;
    h = hashText(h, r.type);
    h = hashText(h, r.title);
    for (const e of r.errors ?? []) h = hashText(h, e);
    return h;
  },

  toString(r: ErrorResponse): string {
    const type = r.type === undefined ? 'null' : errorTypeToString(r.type);
    const errors = r.errors === undefined ? 'null' : `[${r.errors.join(', ')}]`;
    return `ErrorResponse(status: ${r.status ?? 'null'}, type: ${type}, title: ${r.title ?? 'null'}, errors: ${errors})`;
  },
} as const;
