// The box store's typed value encoding: each value starts with a type byte. Built-in kinds use
// bytes the registered record types never take; a registered record is its type id followed by
// the record in the layout of its adapter.

export const NULL_TYPE = 0;
export const INT_TYPE = 200;
export const TEXT_TYPE = 201;
/** Registered type ids are 1 to this value. */
export const MAX_TYPE_ID = 199;

export const NOT_ENOUGH_BYTES = 'Not enough bytes available.';

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });

/** One record type's binary layout, registered under its type id. */
export abstract class TypeAdapter<T> {
  abstract readonly typeId: number;
  abstract read(reader: BinaryReader): T;
  abstract write(writer: BinaryWriter, value: T): void;

  /** Adapters of the same record are equal. */
  equals(other: unknown): boolean {
    return (
      other instanceof TypeAdapter && other.constructor === this.constructor && other.typeId === this.typeId
    );
  }

  get hashCode(): number {
    return this.typeId;
  }
}

/** The adapters of one box store, by type id. */
export class TypeRegistry {
  readonly #adapters = new Map<number, TypeAdapter<unknown>>();

  register(adapter: TypeAdapter<unknown>): void {
    const id = adapter.typeId;
    if (!Number.isInteger(id) || id < 1 || id > MAX_TYPE_ID)
      throw new RangeError(`Type id ${id} is out of range`);
    const known = this.#adapters.get(id);
    if (known !== undefined && !known.equals(adapter)) throw new Error(`Type id ${id} is already registered`);
    this.#adapters.set(id, adapter);
  }

  isRegistered(typeId: number): boolean {
    return this.#adapters.has(typeId);
  }

  adapter(typeId: number): TypeAdapter<unknown> {
    const adapter = this.#adapters.get(typeId);
    if (adapter === undefined) throw new TypeError(`No adapter is registered for type id ${typeId}`);
    return adapter;
  }
}

export class BinaryWriter {
  #bytes = new Uint8Array(64);
  #length = 0;

  constructor(readonly registry: TypeRegistry) {}

  #ensure(extra: number): void {
    if (this.#length + extra <= this.#bytes.length) return;
    const next = new Uint8Array(Math.max(this.#bytes.length * 2, this.#length + extra));
    next.set(this.#bytes.subarray(0, this.#length));
    this.#bytes = next;
  }

  writeByte(value: number): void {
    this.#ensure(1);
    this.#bytes[this.#length++] = value & 0xff;
  }

  #writeBytes(bytes: Uint8Array): void {
    this.#ensure(bytes.length);
    this.#bytes.set(bytes, this.#length);
    this.#length += bytes.length;
  }

  /** A nullable integer or text in the typed value encoding. */
  writeValue(value: number | string | null): void {
    if (value === null) {
      this.writeByte(NULL_TYPE);
    } else if (typeof value === 'number') {
      if (!Number.isSafeInteger(value)) throw new TypeError('Only integers are written');
      this.writeByte(INT_TYPE);
      const buffer = new DataView(new ArrayBuffer(8));
      buffer.setBigInt64(0, BigInt(value), true);
      this.#writeBytes(new Uint8Array(buffer.buffer));
    } else {
      const utf8 = encoder.encode(value);
      this.writeByte(TEXT_TYPE);
      const size = new DataView(new ArrayBuffer(4));
      size.setUint32(0, utf8.length, true);
      this.#writeBytes(new Uint8Array(size.buffer));
      this.#writeBytes(utf8);
    }
  }

  /** A record (or the null marker) as its type id and its adapter's layout. */
  writeRecord<T>(typeId: number, value: T | null): void {
    if (value === null) {
      this.writeByte(NULL_TYPE);
      return;
    }
    const adapter = this.registry.adapter(typeId) as TypeAdapter<T>;
    this.writeByte(typeId);
    adapter.write(this, value);
  }

  toBytes(): Uint8Array {
    return this.#bytes.slice(0, this.#length);
  }
}

/** A record read from the bytes, with the type id it was written under. */
export class TypedValue {
  constructor(
    readonly typeId: number,
    readonly value: unknown,
  ) {}
}

export class BinaryReader {
  #offset = 0;

  constructor(
    private readonly bytes: Uint8Array,
    readonly registry: TypeRegistry,
  ) {}

  #need(count: number): void {
    if (this.#offset + count > this.bytes.length) throw new RangeError(NOT_ENOUGH_BYTES);
  }

  readByte(): number {
    this.#need(1);
    return this.bytes[this.#offset++]!;
  }

  /** One typed value: null, an integer, a text, or a registered record as a `TypedValue`. */
  readValue(): unknown {
    const type = this.readByte();
    switch (type) {
      case NULL_TYPE:
        return null;
      case INT_TYPE: {
        this.#need(8);
        const view = new DataView(this.bytes.buffer, this.bytes.byteOffset + this.#offset, 8);
        this.#offset += 8;
        const big = view.getBigInt64(0, true);
        const n = Number(big);
        return Number.isSafeInteger(n) ? n : big;
      }
      case TEXT_TYPE: {
        this.#need(4);
        const view = new DataView(this.bytes.buffer, this.bytes.byteOffset + this.#offset, 4);
        const length = view.getUint32(0, true);
        this.#offset += 4;
        this.#need(length);
        const text = decoder.decode(this.bytes.subarray(this.#offset, this.#offset + length));
        this.#offset += length;
        return text;
      }
      default:
        return new TypedValue(type, this.registry.adapter(type).read(this));
    }
  }

  /** The field map of a record with a field count: later pairs replace earlier ones. */
  readFields(): Map<number, unknown> {
    const count = this.readByte();
    const fields = new Map<number, unknown>();
    for (let i = 0; i < count; i++) {
      const number = this.readByte();
      fields.set(number, this.readValue());
    }
    return fields;
  }
}

/** Casts of a field map's values; a required field that is missing or of another type fails. */
export const Fields = {
  int(fields: Map<number, unknown>, n: number): number {
    const v = fields.get(n);
    if (typeof v !== 'number') throw new TypeError(`Field ${n} is not an integer`);
    return v;
  },
  optionalInt(fields: Map<number, unknown>, n: number): number | null {
    const v = fields.get(n) ?? null;
    if (v !== null && typeof v !== 'number') throw new TypeError(`Field ${n} is not an integer`);
    return v;
  },
  text(fields: Map<number, unknown>, n: number): string {
    const v = fields.get(n);
    if (typeof v !== 'string') throw new TypeError(`Field ${n} is not a text`);
    return v;
  },
  optionalText(fields: Map<number, unknown>, n: number): string | null {
    const v = fields.get(n) ?? null;
    if (v !== null && typeof v !== 'string') throw new TypeError(`Field ${n} is not a text`);
    return v;
  },
  record<T>(fields: Map<number, unknown>, n: number, typeId: number): T {
    const v = fields.get(n);
    if (!(v instanceof TypedValue) || v.typeId !== typeId)
      throw new TypeError(`Field ${n} is not of its record type`);
    return v.value as T;
  },
  optionalRecord<T>(fields: Map<number, unknown>, n: number, typeId: number): T | null {
    const v = fields.get(n) ?? null;
    if (v === null) return null;
    if (!(v instanceof TypedValue) || v.typeId !== typeId)
      throw new TypeError(`Field ${n} is not of its record type`);
    return v.value as T;
  },
} as const;
