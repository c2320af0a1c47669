export { User } from './domain/user.ts';
export {
  authenticationConfigurationProvider,
  type AuthenticationConfigurationProvider,
  type AuthenticationRef,
} from './configuration/authentication_configuration_provider.ts';
export {
  AuthenticationRepositoryImpl,
  authenticationRepositoryProvider,
  type AuthenticationRepository,
} from './repositories/authentication_repository.ts';
export {
  API_TOKEN_KEY,
  EncryptedRepositoryImpl,
  encryptedRepositoryProvider,
  type EncryptedRepository,
} from './repositories/encrypted_repository.ts';
export {
  AuthenticationService,
  authenticationServiceProvider,
  initialAuthenticationServiceState,
  selectIsLoggedIn,
  AuthenticationServiceState,
} from './services/authentication_service.ts';
export {
  AuthAnalyticsLogger,
  authAnalyticsLoggerProvider,
  AuthScreenNames,
} from './analytics/auth_analytics_logger.ts';
export {
  AuthenticationLocalizations,
  AuthenticationLocalizationsDe,
  AuthenticationLocalizationsEn,
  AuthenticationLocalizationsEs,
  AuthenticationLocalizationsFr,
  useAuthenticationLocalizations,
  type AuthenticationLocaleName,
  type AuthenticationTexts,
} from './l10n/authentication_localizations.ts';
export { AuthenticationFlow, welcomePath } from './flows/authentication_flow.tsx';
export { webAppUrlProvider } from './flows/site_addresses.ts';
export { WelcomeScreen } from './screens/welcome_screen.tsx';
export { LoginScreen, type LoginScreenProps } from './screens/login_screen.tsx';
export { RegisterScreen } from './screens/register_screen.tsx';
export { ForgetPasswordScreen } from './screens/forget_password_screen.tsx';
