/*
 * Checks the form validators against the English texts, and the test for sign-in locations against
 * routes built with a small support tree. Both parts are tables of cases: a validator's row holds
 * its label, the function, the input and the expected error, a route's row the location and the
 * answer. The routes are module state, so they have to be built before the first location is asked
 * about.
 */
import { describe, expect, it } from 'vitest';
import type { RouteObject } from 'react-router';
import { AuthenticationLocalizationsEn } from '../l10n/authentication_localizations.ts';
import { AuthenticationFlow } from './authentication_flow.tsx';
import {
  emailValidator,
  firstNameValidator,
  lastNameValidator,
  loginPasswordValidator,
  registrationPasswordValidator,
} from './validators.ts';

const t = new AuthenticationLocalizationsEn().texts;

describe('validators', () => {
  // Undefined as the expected value means "valid". The edge rows fix the limits: '@' alone passes
  // because only the presence of "@" counts, five blanks are too short for a password while a
  // blank first name passes, since nothing is trimmed.
  it.each([
    ['e-mail', emailValidator(t), '', 'Email cannot be empty'],
    ['e-mail', emailValidator(t), null, 'Email cannot be empty'],
    ['e-mail', emailValidator(t), 'ada.example.com', 'Invalid email'],
    ['e-mail', emailValidator(t), '@', undefined],
    ['login password', loginPasswordValidator(t), '', 'Password cannot be empty'],
    ['login password', loginPasswordValidator(t), 'x', undefined],
    ['registration password', registrationPasswordValidator(t), '', 'Password cannot be empty'],
    [
      'registration password',
      registrationPasswordValidator(t),
      '12345',
      'Password must be at least 6 characters long',
    ],
    ['registration password', registrationPasswordValidator(t), '123456', undefined],
    [
      'registration password',
      registrationPasswordValidator(t),
      '     ',
      'Password must be at least 6 characters long',
    ],
    ['first name', firstNameValidator(t), '', 'First name cannot be empty'],
    ['first name', firstNameValidator(t), '  ', undefined],
    ['last name', lastNameValidator(t), undefined, 'Last name cannot be empty'],
    ['last name', lastNameValidator(t), ' ', undefined],
  ])('%s validator of %j', (_name, validate, value, expected) => {
    expect(validate(value)).toBe(expected);
  });
});

describe('the flow routes', () => {
  const support: RouteObject[] = [
    { path: 'help', element: null, children: [{ path: 'faq', element: null }] },
  ];
  // Runs while the tests are being collected, before any case. Only the first call builds routes,
  // so the support routes must be given here.
  AuthenticationFlow.ensureInitialized(support);

  // Matching is by the exact full path: '/welcome/' fails on its last slash, and '/welcome/help'
  // because the support routes hang below the login, giving '/welcome/login/help'.
  it.each([
    ['/welcome', true],
    ['/welcome/login', true],
    ['/welcome/login/forget_password', true],
    ['/welcome/login/help', true],
    ['/welcome/login/help/faq', true],
    ['/welcome/register', true],
    ['/welcome/', false],
    ['/welcome/login/', false],
    ['/welcome/help', false],
    ['/home', false],
    ['/welcome/register/x', false],
  ])('%s is a sign-in location: %s', (location, expected) => {
    expect(AuthenticationFlow.isValidRoute(location)).toBe(expected);
  });
});
