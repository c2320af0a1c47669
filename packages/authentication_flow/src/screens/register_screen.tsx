/*
 * Gathers the names, e-mail address and password of a new account and sends them to the
 * authentication service with the language of the current locale. One record holds the input, and
 * a second with the same keys holds the validators, so checking and error display loop over the
 * fields. The button needs valid input and accepted terms. As the call runs through a loading
 * controller, its progress and failures show in the modal status widget.
 */
import Typography from '@mui/material/Typography';
import { ErrorType } from '@vorlane/infrastructure';
import { useNotifier, useRead } from '@vorlane/providers';
import {
  asyncLoadingControllerProvider,
  languageCodeOf,
  ModalAsyncLoadingStatus,
  useAsyncLoadingController,
  useVorlaneLocale,
  VorlaneButton,
  useScreenView,
} from '@vorlane/vorlane_ui';
import { useState } from 'react';
import { AuthScreenNames, authAnalyticsLoggerProvider } from '../analytics/auth_analytics_logger.ts';
import {
  emailValidator,
  firstNameValidator,
  lastNameValidator,
  registrationPasswordValidator,
} from '../flows/validators.ts';
import { useAuthenticationLocalizations } from '../l10n/authentication_localizations.ts';
import { authenticationServiceProvider } from '../services/authentication_service.ts';
import { AppInputField } from '../widgets/app_input_field.tsx';
import { AuthPage, FormColumn } from '../widgets/auth_page.tsx';
import { useAuthErrorMessage } from '../widgets/error_messages.ts';
import { PrivacyTermsCheck } from '../widgets/privacy_terms_check.tsx';

const signupButtonControllerProvider = asyncLoadingControllerProvider('signupButtonControllerProvider');

/**
 * The shared key of values, validators and errors. Adding a name here makes the compiler ask for
 * its initial value and its validator; the input element has to be added by hand.
 */
type Field = 'firstName' | 'lastName' | 'email' | 'password';

/** The registration with the terms switch; the guard leaves the flow once the user is set. */
export function RegisterScreen() {
  const t = useAuthenticationLocalizations().texts;
  const locale = useVorlaneLocale();
  useScreenView(AuthScreenNames.register, useRead(authAnalyticsLoggerProvider.notifier));
  const controller = useAsyncLoadingController(signupButtonControllerProvider);
  const service = useNotifier(authenticationServiceProvider);
  const [values, setValues] = useState<Record<Field, string>>({
    firstName: '',
    lastName: '',
    email: '',
    password: '',
  });
  const [accepted, setAccepted] = useState(false);
  const [errors, setErrors] = useState<Partial<Record<Field, string>>>({});
  const validators: Record<Field, (v: string) => string | undefined> = {
    firstName: firstNameValidator(t),
    lastName: lastNameValidator(t),
    email: emailValidator(t),
    password: registrationPasswordValidator(t),
  };
  // Object.keys is typed as string[], so the cast is needed. It holds because the validators
  // literal has exactly the keys of Field.
  const fields = Object.keys(validators) as Field[];
  // One rejected field is enough to make this false: with three good values and an empty field
  // that its validator refuses, the button stays disabled even when the terms are accepted.
  const valid = fields.every((f) => validators[f](values[f]) === undefined);
  const enabled = valid && accepted;
  // A validationError from the backend is shown as unableToComplete here, whereas the welcome
  // screen's Facebook button gives the same type another meaning.
  const errorMessage = useAuthErrorMessage((type) =>
    type === ErrorType.validationError ? ErrorType.unableToComplete : undefined,
  );
  // Returns the change handler for one field. The update starts from the latest state and not from
  // this render's values, so two fields changed together, as when a browser fills in the form,
  // both keep their new text.
  const set = (field: Field) => (value: string) => setValues((v) => ({ ...v, [field]: value }));

  // Tests the fields but not the terms switch, which is enforced by the disabled button alone. Any
  // further caller, such as a field's onSubmitted, would have to check accepted itself.
  const submit = () => {
    // Fields that pass get undefined, so replacing the whole record also clears messages left from
    // an earlier attempt.
    const found = Object.fromEntries(fields.map((f) => [f, validators[f](values[f])]));
    setErrors(found);
    if (!valid) return;
    // All five arguments are strings, so the compiler won't notice a swapped pair: the e-mail
    // comes first, then first name, last name, password and language code.
    void controller.start(() =>
      service.register(
        values.email,
        values.firstName,
        values.lastName,
        values.password,
        languageCodeOf(locale),
      ),
    );
  };

  // The form's own submit handler does nothing but stop the browser's page load; registration
  // starts from the button's onClick.
  return (
    <AuthPage title={t.login} backTo="/welcome">
      <ModalAsyncLoadingStatus provider={signupButtonControllerProvider} customErrorMessage={errorMessage} />
      <FormColumn>
        <form noValidate onSubmit={(e) => e.preventDefault()}>
          <AppInputField
            value={values.firstName}
            onChange={set('firstName')}
            label={t.firstName}
            keyboardType="name"
            inputAction="next"
            error={errors.firstName}
            autoComplete="given-name"
          />
          <AppInputField
            value={values.lastName}
            onChange={set('lastName')}
            label={t.lastName}
            keyboardType="name"
            inputAction="next"
            error={errors.lastName}
            autoComplete="family-name"
          />
          <AppInputField
            value={values.email}
            onChange={set('email')}
            label={t.email}
            keyboardType="emailAddress"
            inputAction="next"
            error={errors.email}
            autoComplete="email"
          />
          <AppInputField
            value={values.password}
            onChange={set('password')}
            label={t.password}
            keyboardType="visiblePassword"
            inputAction="next"
            obscure
            error={errors.password}
            autoComplete="new-password"
          />
          <Typography variant="bodySmall" component="p" sx={{ mt: 0.5 }}>
            {t.passwordTooShort}
          </Typography>
          <PrivacyTermsCheck accepted={accepted} onChange={setAccepted} />
          <VorlaneButton onClick={submit} disabled={!enabled}>
            {t.register}
          </VorlaneButton>
        </form>
      </FormColumn>
    </AuthPage>
  );
}
