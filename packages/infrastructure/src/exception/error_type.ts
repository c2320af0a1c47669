// The kinds of expected failure. The loading views pick their localized text by the type; the
// backend's error body names the type by its JSON value.

export const ErrorType = {
  validationError: 'validationError',
  notAuthenticated: 'notAuthenticated',
  userCanceled: 'userCanceled',
  offline: 'offline',
  unableToComplete: 'unableToComplete',
  wrongEmailOrPassword: 'wrongEmailOrPassword',
  emailAlreadyInUse: 'emailAlreadyInUse',
  itemNotFoundOffline: 'itemNotFoundOffline',
  googleSigninError: 'googleSigninError',
  serverError: 'serverError',
  unauthorized: 'unauthorized',
  other: 'other',
} as const;
export type ErrorType = (typeof ErrorType)[keyof typeof ErrorType];

/** All members, in declaration order. */
export const errorTypeValues: readonly ErrorType[] = Object.freeze(Object.values(ErrorType));

// Each JSON value names its own member, in both directions ("unauthorized" is `unauthorized`).
const jsonValues: Readonly<Record<ErrorType, string>> = {
  validationError: 'validation_error',
  notAuthenticated: 'not_authenticated',
  userCanceled: 'user_canceled',
  offline: 'offline',
  unableToComplete: 'unableToComplete',
  wrongEmailOrPassword: 'wrongEmailOrPassword',
  emailAlreadyInUse: 'emailAlreadyInUse',
  itemNotFoundOffline: 'itemNotFoundOffline',
  googleSigninError: 'googleSigninError',
  serverError: 'serverError',
  unauthorized: 'unauthorized',
  other: 'other',
};

const byJsonValue: ReadonlyMap<string, ErrorType> = new Map(
  errorTypeValues.map((t) => [jsonValues[t], t] as const),
);

/** The value that stands for the member in the backend's JSON. */
export function errorTypeToJson(type: ErrorType): string {
  return jsonValues[type];
}

/** The member a JSON value stands for; undefined for a value outside the table. */
export function errorTypeFromJson(value: unknown): ErrorType | undefined {
  return typeof value === 'string' ? byJsonValue.get(value) : undefined;
}

/** The text form, "ErrorType." followed by the member's name. */
export function errorTypeToString(type: ErrorType): string {
  return `ErrorType.${type}`;
}
