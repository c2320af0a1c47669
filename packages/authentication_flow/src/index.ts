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
  selectApiToken,
  selectIsLoggedIn,
  type AuthenticationServiceState,
} from './services/authentication_service.ts';
export {
  AuthAnalyticsLogger,
  authAnalyticsLoggerProvider,
  AuthScreenNames,
} from './analytics/auth_analytics_logger.ts';
