// The kinds of a pending backend request. Each is stored as one byte, the member's position; a
// stored byte that matches no member reads as the first member. The text form of a member is the
// enum's name, a point and the member's name ("EntityType.sharedNote").

/** What a request concerns. */
export const EntityType = { note: 0, event: 1, eventMessage: 2, eventImport: 3, sharedNote: 4 } as const;
export type EntityType = (typeof EntityType)[keyof typeof EntityType];

/** The HTTP method of a request. */
export const NetworkOperationType = { get: 0, post: 1, put: 2, patch: 3, delete: 4 } as const;
export type NetworkOperationType = (typeof NetworkOperationType)[keyof typeof NetworkOperationType];

/** Create, read, change or removal. */
export const NetworkOperationCrudType = { create: 0, retrieve: 1, update: 2, delete: 3 } as const;
export type NetworkOperationCrudType =
  (typeof NetworkOperationCrudType)[keyof typeof NetworkOperationCrudType];

export interface ByteEnum<V extends number> {
  /** The member of a stored byte; anything unknown reads as the first member. */
  fromByte(byte: unknown): V;
  /** The member's name ("sharedNote"). */
  name(value: V): string;
  /** The enum's name, a point and the member's name ("EntityType.sharedNote"). */
  text(value: V): string;
}

export function byteEnum<V extends number>(
  enumName: string,
  members: Readonly<Record<string, V>>,
): ByteEnum<V> {
  const names = Object.keys(members);
  const valid = (b: unknown): b is V =>
    typeof b === 'number' && Number.isInteger(b) && b >= 0 && b < names.length;
  return {
    fromByte: (b) => (valid(b) ? b : (0 as V)),
    name: (v) => names[v] ?? (names[0] as string),
    text: (v) => `${enumName}.${names[v] ?? names[0]}`,
  };
}

export const EntityTypes = byteEnum('EntityType', EntityType);
export const NetworkOperationTypes = byteEnum('NetworkOperationType', NetworkOperationType);
export const NetworkOperationCrudTypes = byteEnum('NetworkOperationCrudType', NetworkOperationCrudType);
