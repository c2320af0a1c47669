// The router's codec of extra values: an invitation travels in the history state as the list
// ["GroupInviteDeepLink", group id, user id], so it survives a reload of the page (the history
// keeps a structured copy, which loses what a record is beyond its members).

export interface GroupInviteDeepLinkLike {
  readonly groupId: number;
  readonly userId: number;
}

export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

const TAG = 'GroupInviteDeepLink';

export interface ExtraCodecTypes<I extends GroupInviteDeepLinkLike> {
  readonly isInvite: (value: unknown) => value is I;
  readonly makeInvite: (groupId: number, userId: number) => I;
}

function typeName(value: unknown): string {
  if (value === null) return 'Null';
  if (typeof value === 'object') return value.constructor?.name ?? 'Object';
  return typeof value;
}

function textForm(value: unknown): string {
  try {
    return Array.isArray(value) ? `[${value.map((v) => String(v)).join(', ')}]` : String(value);
  } catch {
    return typeName(value);
  }
}

export class GoRouterExtraCodec<I extends GroupInviteDeepLinkLike> {
  constructor(readonly types: ExtraCodecTypes<I>) {}

  encode(value: unknown): unknown {
    if (value === null || value === undefined) return null;
    if (this.types.isInvite(value)) return [TAG, value.groupId, value.userId];
    throw new FormatError(`Cannot encode type ${typeName(value)}`);
  }

  decode(input: unknown): I | null {
    if (input === null || input === undefined) return null;
    if (!Array.isArray(input)) throw new FormatError(`Unable to parse input: ${textForm(input)}`);
    if (input[0] !== TAG) throw new FormatError(`Unable to parse input: ${textForm(input)}`);
    const [, groupId, userId] = input as unknown[];
    if (!Number.isInteger(groupId) || !Number.isInteger(userId)) {
      throw new FormatError(`Unable to parse input: ${textForm(input)}`);
    }
    return this.types.makeInvite(groupId as number, userId as number);
  }
}
