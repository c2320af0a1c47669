// The sign-in forms' validators: an error text, or undefined when the value is valid. Lengths count
// UTF-16 code units; nothing is trimmed.
import type { AuthenticationTexts } from '../l10n/authentication_localizations.ts';

export type Validator = (value: string | null | undefined) => string | undefined;

export function emailValidator(t: AuthenticationTexts): Validator {
  return (v) => (!v ? t.emailEmpty : v.includes('@') ? undefined : t.invalidEmail);
}

export function loginPasswordValidator(t: AuthenticationTexts): Validator {
  return (v) => (!v ? t.passwordEmpty : undefined);
}

export function registrationPasswordValidator(t: AuthenticationTexts): Validator {
  return (v) => (!v ? t.passwordEmpty : v.length < 6 ? t.passwordTooShort : undefined);
}

export function firstNameValidator(t: AuthenticationTexts): Validator {
  return (v) => (!v ? t.firstNameEmpty : undefined);
}

export function lastNameValidator(t: AuthenticationTexts): Validator {
  return (v) => (!v ? t.lastNameEmpty : undefined);
}
