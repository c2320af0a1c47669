/*
 * Collects an e-mail address and a password, checks them locally and hands them to the
 * authentication service. The call runs through a loading controller, whose provider the modal
 * status widget also receives, so progress and failures appear there and not in the form.
 * Validators run on each render to enable the button and once more on submit to fill the field
 * messages. Two links lead on to the password reset and the help page.
 */
import Link from '@mui/material/Link';
import { ErrorType } from '@vorlane/infrastructure';
import { useNotifier, useRead } from '@vorlane/providers';
import {
  asyncLoadingControllerProvider,
  ModalAsyncLoadingStatus,
  useAsyncLoadingController,
  VorlaneButton,
  useScreenView,
} from '@vorlane/vorlane_ui';
import { useState } from 'react';
import { Link as RouterLink } from 'react-router';
import { AuthScreenNames, authAnalyticsLoggerProvider } from '../analytics/auth_analytics_logger.ts';
import { emailValidator, loginPasswordValidator } from '../flows/validators.ts';
import { useAuthenticationLocalizations } from '../l10n/authentication_localizations.ts';
import { authenticationServiceProvider } from '../services/authentication_service.ts';
import { AppInputField } from '../widgets/app_input_field.tsx';
import { AuthPage, FormColumn } from '../widgets/auth_page.tsx';
import { useAuthErrorMessage } from '../widgets/error_messages.ts';

/**
 * Created once at module level, because the submit handler and the modal status must refer to the
 * same provider.
 */
const loginButtonControllerProvider = asyncLoadingControllerProvider('loginButtonControllerProvider');

export interface LoginScreenProps {
  /** The route's base path, ending in "/". */
  readonly currentLocation: string;
}

/** The e-mail login. A successful login does not navigate: the router's guard leaves the flow. */
export function LoginScreen({ currentLocation }: LoginScreenProps) {
  const t = useAuthenticationLocalizations().texts;
  useScreenView(AuthScreenNames.login, useRead(authAnalyticsLoggerProvider.notifier));
  const controller = useAsyncLoadingController(loginButtonControllerProvider);
  const service = useNotifier(authenticationServiceProvider);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Written only by submit, so typing doesn't bring up a message, and one already shown stays
  // until the next submit.
  const [errors, setErrors] = useState<{ email?: string; password?: string }>({});
  const validateEmail = emailValidator(t);
  const validatePassword = loginPasswordValidator(t);
  // A validator returns undefined for a valid value and a message otherwise, so both results must
  // be undefined before the button can be used.
  const enabled = validateEmail(email) === undefined && validatePassword(password) === undefined;
  // On this screen a notAuthenticated failure means that the credentials were refused, so it gets
  // the wording for a wrong e-mail or password. Returning undefined leaves other types without a
  // replacement.
  const errorMessage = useAuthErrorMessage((type) =>
    type === ErrorType.notAuthenticated ? ErrorType.wrongEmailOrPassword : undefined,
  );

  // Validates again because the password field calls this directly through onSubmitted, without
  // looking at enabled. With a valid e-mail and a rejected password, only errors.password is set
  // and no request starts.
  const submit = () => {
    const found = { email: validateEmail(email), password: validatePassword(password) };
    setErrors(found);
    if (found.email !== undefined || found.password !== undefined) return;
    void controller.start(() => service.login(email, password));
  };

  return (
    <AuthPage title={t.login} backTo="/welcome">
      <ModalAsyncLoadingStatus provider={loginButtonControllerProvider} customErrorMessage={errorMessage} />
      <FormColumn>
        <form
          noValidate
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page, losing
            // the application's state.
            e.preventDefault();
            if (enabled) submit();
          }}
        >
          <AppInputField
            value={email}
            onChange={setEmail}
            label={t.email}
            keyboardType="emailAddress"
            inputAction="next"
            error={errors.email}
            autoComplete="email"
          />
          <AppInputField
            value={password}
            onChange={setPassword}
            label={t.password}
            keyboardType="visiblePassword"
            inputAction="done"
            obscure
            error={errors.password}
            onSubmitted={submit}
            autoComplete="current-password"
          />
          <div style={{ marginTop: 16 }}>
            <VorlaneButton onClick={submit} disabled={!enabled}>
              {t.login}
            </VorlaneButton>
          </div>
        </form>
        <Link
          component={RouterLink}
          to={`${currentLocation}forget_password`}
          sx={{ mt: 2, alignSelf: 'center' }}
        >
          {t.forgotPassword}
        </Link>
        <Link component={RouterLink} to={`${currentLocation}help`} sx={{ mt: 1, alignSelf: 'center' }}>
          {t.needHelp}
        </Link>
      </FormColumn>
    </AuthPage>
  );
}
