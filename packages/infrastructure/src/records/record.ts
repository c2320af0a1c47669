// Records defined from one field table. Each field of a record names, in one place, its JSON member
// and how it is read and written, how two values compare, hash and print; `defineRecord` derives
// `create`, `fromJson`, `toJson`, `equals`, `hash`, `toText` and `copyWith` from that table. The
// table's type requires an entry for every member of the record's type, so a member added to the
// type without its entry fails to compile.
//
// The derived functions walk arrays built once per record kind (keys, readers, writers, ...); the
// reader of the JSON form, which long lists go through, is built once per kind as one function
// (see `compiledMaker`), so reading 10,000 events costs no more than hand-written readers.
import { mayBuildFunctionsFromText } from '@vorlane/platform';
import { asJsonObject, failJsonMember, type JsonObject } from '../json/json_readers.ts';
import { hashAll, hashValue, listEquals, valueText } from './values.ts';

/** How one member of a record is read, written, compared, hashed and printed. */
export interface RecordField<V> {
  /** Name of the member in the JSON form; a field without it is not part of the JSON form. */
  readonly json?: string;
  /**
   * Reads the value from the record's JSON object (`key` is `json`); without it, a JSON field is
   * read as the member itself, null and missing as absent.
   */
  readonly read?: (json: JsonObject, key: string) => V;
  /** Reads the value from the member's value alone, where the rest of the object is not needed (instead of `read`). */
  readonly readValue?: (value: unknown) => V;
  /** With `readValue`: null and missing read as absent without calling it. */
  readonly optional?: boolean;
  /** Read from the JSON form but never written into it. */
  readonly readOnly?: boolean;
  /** Writes the value into the JSON form; without it, absent is written as null and any value as itself. */
  readonly write?: (value: V) => unknown;
  /** Without it, values are equal when `===`. */
  readonly equals?: (a: V, b: V) => boolean;
  /** Without it, `hashValue`. */
  readonly hash?: (value: V) => number;
  /** The value's text in the record's text form (`valueText` without it); null leaves the field out. */
  readonly text?: ((value: V) => string) | null;
  /** What stands before the value in the text form; `"<name>: "` without it. */
  readonly label?: string;
  /** The value `create` keeps of a given value (a default for an absent one, a frozen copy of a list). */
  readonly init?: (value: V | undefined) => V;
}

/** One entry for every member of `T`, optional members included. */
export type RecordTable<T> = { readonly [K in keyof Required<T>]: RecordField<T[K]> };

export interface RecordOptions<T = never> {
  /** The name that `fromJson` gives a value that is no JSON object (`"event"`); the record's name without it. */
  readonly jsonName?: string;
  /**
   * "omit": absent members (undefined or null) are left out of the created record and its JSON form,
   * as for rows of the device's store; "keep" (default): every member is present, absent ones as undefined.
   */
  readonly absent?: 'keep' | 'omit';
  /**
   * Created records are frozen and carry `equals(other)`, `hashCode()` and `toString()` (the text
   * form) of their own, for states that are compared and printed as objects.
   */
  readonly methods?: boolean;
  /** The text form, where it is not the members' in table order (a state printed as one of its members). */
  readonly text?: (record: T) => string;
}

/** The functions derived from a record's table. */
export interface RecordKind<T, J, I> {
  readonly name: string;
  readonly fields: readonly (keyof T & string)[];
  /** A record of the given members; `init` of each field decides what an absent one becomes. */
  readonly create: (fields: I) => T;
  /** Reads the JSON form; a member of the wrong JSON kind fails the whole read. */
  readonly fromJson: (json: unknown) => T;
  /** The JSON form: the members with a JSON name (but not the read-only ones), in table order. */
  readonly toJson: (record: T) => J;
  readonly equals: (a: T, b: T) => boolean;
  readonly hash: (record: T) => number;
  /** "Name(field: value, ...)" in table order. */
  readonly toText: (record: T) => string;
  /** The members given (also as undefined or null) replace the old ones; the others are kept. */
  readonly copyWith: (record: T, changes: Partial<T>) => T;
}

/** The members that every record created with `methods` has of its own. */
export interface RecordMethods {
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
}

type Reader = (json: JsonObject, key: string) => unknown;
type Fn1 = (v: unknown) => unknown;
type Eq = (a: unknown, b: unknown) => boolean;

function readMember(json: JsonObject, key: string): unknown {
  const v = json[key];
  return v === null ? undefined : v;
}

/**
 * Defines a record from its field table, in table order for the text form and the JSON form.
 * `T` is the record, `J` its JSON form, `I` what `create` takes (`T` without it).
 */
export function defineRecord<T extends object, J = Record<string, unknown>, I = T>(
  name: string,
  table: RecordTable<T>,
  options: RecordOptions<T> = {},
): RecordKind<T, J, I> {
  const keys = Object.keys(table) as (keyof T & string)[];
  const fieldRules = keys.map(
    (k) => (table as Record<string, RecordField<unknown>>)[k] as RecordField<unknown>,
  );
  const n = keys.length;
  const inits: (Fn1 | undefined)[] = fieldRules.map((s) => s.init);
  const readers: (Reader | undefined)[] = fieldRules.map((s) => {
    if (s.json === undefined) return undefined;
    const readValue = s.readValue;
    if (readValue === undefined) return s.read ?? readMember;
    return s.optional === true
      ? (o: JsonObject, k: string) => {
          const v = o[k];
          return v === undefined || v === null ? undefined : readValue(v);
        }
      : (o: JsonObject, k: string) => readValue(o[k]);
  });
  const readKeys: string[] = fieldRules.map((s) => s.json ?? '');
  const equalities: (Eq | undefined)[] = fieldRules.map((s) => s.equals);
  const hashes: (((v: unknown) => number) | undefined)[] = fieldRules.map((s) => s.hash);
  // JSON members in table order.
  const jsonFields = fieldRules.flatMap((s, i) => (s.json === undefined || s.readOnly === true ? [] : [i]));
  const jsonKeys: string[] = jsonFields.map((i) => fieldRules[i]!.json!);
  const jsonValueKeys: string[] = jsonFields.map((i) => keys[i]!);
  const writers: (Fn1 | undefined)[] = jsonFields.map((i) => fieldRules[i]!.write);
  // Text form.
  const textFields = fieldRules.flatMap((s, i) => (s.text === null ? [] : [i]));
  const textKeys: string[] = textFields.map((i) => keys[i]!);
  const textLabels: string[] = textFields.map((i) => fieldRules[i]!.label ?? `${keys[i]!}: `);
  const texts: ((v: unknown) => string)[] = textFields.map(
    (i) => (fieldRules[i]!.text as ((v: unknown) => string) | undefined) ?? valueText,
  );
  const textCount = textFields.length;
  const jsonCount = jsonFields.length;
  const what = options.jsonName ?? name;
  const omit = options.absent === 'omit';
  const proto: object | null = options.methods === true ? makeMethods() : null;

  function finish(out: Record<string, unknown>): T {
    if (proto === null) return out as T;
    return Object.freeze(Object.setPrototypeOf(out, proto) as object) as T;
  }

  // Walking the table (where no function may be built from text): with every member kept, a record
  // starts as a copy of one object holding them all in table order, and only its values are written
  // (quicker than adding the members one by one to an empty object).
  const blank = omit ? undefined : blankOf(keys);
  const blankJson = omit ? undefined : blankOf(jsonKeys);

  function createByTable(f: Record<string, unknown>): Record<string, unknown> {
    const out: Record<string, unknown> = blank === undefined ? {} : { ...blank };
    for (let i = 0; i < n; i++) {
      const key = keys[i]!;
      const init = inits[i];
      const v = init === undefined ? f[key] : init(f[key]);
      if (omit && (v === undefined || v === null)) continue;
      out[key] = v;
    }
    return out;
  }
  // The compiled functions are built on first use: most kinds are defined at start-up and many are
  // never read or written in a session, and building them all then would delay the first screen.
  type Maker = (o: Record<string, unknown>) => Record<string, unknown>;
  let make: Maker | undefined;
  const buildMake = (): Maker =>
    (make =
      compiledMaker(
        keys,
        inits,
        (i, q) => (inits[i] === undefined ? `o[${q}]` : `fn[${i}](o[${q}])`),
        omit,
      ) ?? createByTable);

  function create(fields: I): T {
    return finish((make ?? buildMake())(fields as Record<string, unknown>));
  }

  function readByTable(o: JsonObject): Record<string, unknown> {
    const out: Record<string, unknown> = blank === undefined ? {} : { ...blank };
    for (let i = 0; i < n; i++) {
      const read = readers[i];
      const v = read === undefined ? undefined : read(o, readKeys[i]!);
      if (omit && (v === undefined || v === null)) continue;
      out[keys[i]!] = v;
    }
    return out;
  }
  let read: ((o: JsonObject) => Record<string, unknown>) | undefined;
  const buildRead = () =>
    (read =
      compiledMaker(
        keys,
        fieldRules.map((s, i) => s.readValue ?? readers[i]),
        (i) => {
          const fieldRule = fieldRules[i]!;
          if (fieldRule.json === undefined) return 'undefined';
          const member = `o[${JSON.stringify(fieldRule.json)}]`;
          if (fieldRule.readValue !== undefined) {
            return fieldRule.optional === true
              ? `((v = ${member}) === undefined || v === null ? undefined : fn[${i}](v))`
              : `fn[${i}](${member})`;
          }
          if (fieldRule.read !== undefined) return `fn[${i}](o, ${JSON.stringify(fieldRule.json)})`;
          return `((v = ${member}) === null ? undefined : v)`;
        },
        omit,
      ) ?? readByTable);

  function fromJson(json: unknown): T {
    return finish((read ?? buildRead())(asJsonObject(json, what)));
  }

  function writeByTable(r: Record<string, unknown>): Record<string, unknown> {
    const out: Record<string, unknown> = blankJson === undefined ? {} : { ...blankJson };
    for (let i = 0; i < jsonCount; i++) {
      const v = r[jsonValueKeys[i]!];
      const write = writers[i];
      const w = write === undefined ? (v === undefined ? null : v) : write(v);
      if (omit && (w === undefined || w === null)) continue;
      out[jsonKeys[i]!] = w;
    }
    return out;
  }
  let write: Maker | undefined;
  const buildWrite = (): Maker =>
    (write =
      compiledMaker(
        jsonKeys,
        writers,
        (i) => {
          const from = `o[${JSON.stringify(jsonValueKeys[i])}]`;
          return writers[i] === undefined ? `((v = ${from}) === undefined ? null : v)` : `fn[${i}](${from})`;
        },
        omit,
      ) ?? writeByTable);

  function toJson(record: T): J {
    return (write ?? buildWrite())(record as Record<string, unknown>) as J;
  }

  function equalsByTable(x: Record<string, unknown>, y: Record<string, unknown>): boolean {
    if (x === y) return true;
    for (let i = 0; i < n; i++) {
      const key = keys[i]!;
      const eq = equalities[i];
      if (eq === undefined ? x[key] !== y[key] : !eq(x[key], y[key])) return false;
    }
    return true;
  }
  let equalMembers: ((a: Record<string, unknown>, b: Record<string, unknown>) => boolean) | undefined;

  function equals(a: T, b: T): boolean {
    equalMembers ??= compiledEquals(keys, equalities) ?? equalsByTable;
    return equalMembers(a as Record<string, unknown>, b as Record<string, unknown>);
  }

  function hash(record: T): number {
    const r = record as Record<string, unknown>;
    let h = 17;
    for (let i = 0; i < n; i++) {
      const hf = hashes[i];
      const v = r[keys[i]!];
      h = (Math.imul(h, 37) + (hf === undefined ? hashValue(v) : hf(v))) | 0;
    }
    return h;
  }

  const ownText = options.text;

  function toText(record: T): string {
    if (ownText !== undefined) return ownText(record);
    const r = record as Record<string, unknown>;
    let s = `${name}(`;
    for (let i = 0; i < textCount; i++) {
      if (i > 0) s += ', ';
      s += textLabels[i]! + texts[i]!(r[textKeys[i]!]);
    }
    return `${s})`;
  }

  function copyWith(record: T, changes: Partial<T>): T {
    return create({ ...record, ...changes } as unknown as I);
  }

  function makeMethods(): object {
    const methods: RecordMethods = {
      equals(this: T, other: unknown): boolean {
        return (
          typeof other === 'object' &&
          other !== null &&
          Object.getPrototypeOf(other) === methods &&
          equals(this, other as T)
        );
      },
      hashCode(this: T): number {
        return hash(this);
      },
      toString(this: T): string {
        return toText(this);
      },
    };
    return methods;
  }

  const members = { name, fields: keys, create, fromJson, toJson, equals, hash, toText, copyWith };
  if (proto === null) return Object.freeze(members);
  const is = (value: unknown): value is T =>
    typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === proto;
  return Object.freeze({ ...members, is });
}

/** An object with the given members, each undefined, in their order. */
function blankOf(keys: readonly string[]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const key of keys) out[key] = undefined;
  return out;
}

/**
 * The reader, maker or writer of one record kind as one function that builds the record (or its
 * JSON form) as a single object literal in table order, `value(i, key)` giving the source of member i's value from the
 * object `o` and the functions `fn`. Every record of the kind then has one shape from its first
 * member on and each member is read at a place of its own: reading long lists (10,000 events) is
 * as fast as with hand-written readers, where walking the table for each record costs about a
 * tenth more. The source holds only the table's own member names (as JSON texts), never data.
 * Where the platform forbids building functions (a content security policy without
 * 'unsafe-eval'), none is built and the caller walks the table instead.
 */
function compiledMaker(
  keys: readonly string[],
  fns: readonly (((...args: never[]) => unknown) | undefined)[],
  value: (i: number, key: string) => string,
  omit: boolean,
): ((o: Record<string, unknown>) => Record<string, unknown>) | undefined {
  const q = (text: string): string => JSON.stringify(text);
  const body = omit
    ? `const out = {}; let v;\n${keys
        .map((k, i) => `v = ${value(i, q(k))}; if (v !== undefined && v !== null) out[${q(k)}] = v;`)
        .join('\n')}\nreturn out;`
    : `let v;\nreturn {\n${keys.map((k, i) => `${q(k)}: ${value(i, q(k))},`).join('\n')}\n};`;
  return built('o', body, fns);
}

/** Equality of two records member by member in table order, as one function (see `compiledMaker`). */
function compiledEquals(
  keys: readonly string[],
  equalities: readonly (Eq | undefined)[],
): ((a: Record<string, unknown>, b: Record<string, unknown>) => boolean) | undefined {
  const terms = keys.map((k, i) => {
    const q = JSON.stringify(k);
    return equalities[i] === undefined ? `a[${q}] === b[${q}]` : `fn[${i}](a[${q}], b[${q}])`;
  });
  return built('a, b', `return a === b || (${terms.join(' &&\n') || 'true'});`, equalities);
}

/** Whether functions may be built here: asked of the page's policy once, and false after a refusal. */
let mayBuild: boolean | undefined;

/** The function of `params` and `body` with the functions `fn` at hand; undefined where none may be built. */
function built<F>(params: string, body: string, fns: readonly unknown[]): F | undefined {
  mayBuild ??= mayBuildFunctionsFromText();
  if (!mayBuild) return undefined;
  try {
    // eslint-disable-next-line @typescript-eslint/no-implied-eval -- see `compiledMaker`: the source holds only the table's member names
    const build = new Function('fn', `'use strict'; return function (${params}) {\n${body}\n};`) as (
      fn: readonly unknown[],
    ) => F;
    return build(fns.slice());
  } catch {
    mayBuild = false;
    return undefined;
  }
}

// ---------------------------------------------------------------------------------------------
// Fields that hold other records

/** What a nested record field needs of the nested record's kind. */
export interface NestedKind<R> {
  readonly fromJson: (json: unknown) => R;
  readonly toJson: (record: R) => unknown;
  readonly equals: (a: R, b: R) => boolean;
  readonly hash: (record: R) => number;
  readonly toText: (record: R) => string;
}

/**
 * An optional nested record under the JSON member `json`: null or missing is absent, written as
 * null; any other value is read by the nested kind's `fromJson`.
 */
export function nestedField<R>(kind: NestedKind<R>, json?: string): RecordField<R | undefined> {
  return {
    ...(json === undefined ? {} : { json }),
    readValue: kind.fromJson,
    optional: true,
    write: (v) => (v === undefined ? null : kind.toJson(v)),
    equals: (a, b) => a === b || (a !== undefined && b !== undefined && kind.equals(a, b)),
    hash: (v) => (v === undefined ? 0 : kind.hash(v) | 0),
    text: (v) => (v === undefined ? 'null' : kind.toText(v)),
  };
}

const listText = <R>(list: readonly R[], text: (x: R) => string): string => {
  let s = '[';
  for (let i = 0; i < list.length; i++) s += (i > 0 ? ', ' : '') + text(list[i] as R);
  return `${s}]`;
};

const listHash = <R>(list: readonly R[], hash: (x: R) => number): number => {
  const hashes = new Array<number>(list.length);
  for (let i = 0; i < list.length; i++) hashes[i] = hash(list[i] as R);
  return hashAll(hashes);
};

/**
 * An optional list of nested records under the JSON member `json`: null or missing is absent,
 * written as null; read lists are frozen.
 */
export function nestedListField<R>(
  kind: NestedKind<R>,
  json?: string,
): RecordField<readonly R[] | undefined> {
  return {
    ...(json === undefined ? {} : { json }),
    read: (o, key) => {
      const v = o[key];
      if (v === undefined || v === null) return undefined;
      if (!Array.isArray(v)) failJsonMember(key, 'a list', v);
      const out = new Array<R>(v.length);
      for (let i = 0; i < v.length; i++) out[i] = kind.fromJson(asJsonObject(v[i], `${key}[${i}]`));
      return Object.freeze(out);
    },
    write: (v) => (v === undefined ? null : v.map(kind.toJson)),
    equals: (a, b) => listEquals(a, b, kind.equals),
    hash: (v) => (v === undefined ? 0 : listHash(v, kind.hash)),
    text: (v) => (v === undefined ? 'null' : listText(v, kind.toText)),
    init: freezeList,
  };
}

/** A list kept as it is when frozen already, otherwise as a frozen copy; absent stays absent. */
export function freezeList<T>(list: readonly T[] | undefined): readonly T[] | undefined {
  return list === undefined || Object.isFrozen(list) ? list : Object.freeze([...list]);
}

// ---------------------------------------------------------------------------------------------
// Values and service states

/** The data members of a value's or state's type, without the methods every one of them has. */
export type StateMembers<T> = Omit<T, keyof RecordMethods>;

/** The kind of records that carry methods of their own, which tell them from any other value. */
export interface ValueKind<T, J, I> extends RecordKind<T, J, I> {
  /** Whether `value` was made by this kind (its `create`, `fromJson` or `copyWith`). */
  readonly is: (value: unknown) => value is T;
}

/**
 * Defines a value: a record (see `defineRecord`) whose created values are frozen and carry
 * `equals`, `hashCode` and `toString` of their own, and which the kind's `is` tells from other
 * values (where one of several kinds of value may arrive, such as an opened link). Its interface
 * extends `RecordMethods`; the table has an entry for every other member.
 */
export function defineValue<T extends RecordMethods, J = never, I = Partial<StateMembers<T>>>(
  name: string,
  table: RecordTable<StateMembers<T>>,
  options: Omit<RecordOptions<StateMembers<T>>, 'methods'> = {},
): ValueKind<T, J, I> {
  return defineRecord<StateMembers<T>, J, I>(name, table, {
    ...options,
    methods: true,
  }) as unknown as ValueKind<T, J, I>;
}

/**
 * Defines a service state: a value (see `defineValue`), so that providers compare and print it as
 * an object. Its interface extends `RecordMethods`; the table has an entry for every other member.
 */
export function defineState<T extends RecordMethods, I = Partial<StateMembers<T>>>(
  name: string,
  table: RecordTable<StateMembers<T>>,
  options: Pick<RecordOptions<StateMembers<T>>, 'text'> = {},
): ValueKind<T, never, I> {
  return defineValue<T, never, I>(name, table, options);
}

// ---------------------------------------------------------------------------------------------
// Fields of service states, where null is "not loaded" or "none"

/** A record member of a state; absent is null. */
export function stateRecordField<R>(kind: Omit<NestedKind<R>, 'fromJson' | 'toJson'>): RecordField<R | null> {
  return {
    equals: (a, b) => a === b || (a !== null && b !== null && kind.equals(a, b)),
    hash: (v) => (v === null ? 0 : kind.hash(v) | 0),
    text: (v) => (v === null ? 'null' : kind.toText(v)),
    init: (v) => v ?? null,
  };
}

/** A list member of a state: null until it is loaded, and frozen. */
export function stateListField<R>(
  kind: Omit<NestedKind<R>, 'fromJson' | 'toJson'>,
): RecordField<readonly R[] | null> {
  return {
    equals: (a, b) => a === b || (a !== null && b !== null && listEquals(a, b, kind.equals)),
    hash: (v) => (v === null ? 0 : listHash(v, kind.hash)),
    text: (v) => (v === null ? 'null' : listText(v, kind.toText)),
    init: (v) => (v === undefined || v === null ? null : (freezeList(v) as readonly R[])),
  };
}
