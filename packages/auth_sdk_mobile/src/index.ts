export {
  AccountStatus,
  LoginResponse,
  Session,
  SessionToken,
  User,
  UserRole,
  userRoleToString,
} from './domain/records.ts';
export {
  BinaryReader,
  BinaryWriter,
  NOT_ENOUGH_BYTES,
  TypeAdapter,
  TypedValue,
  TypeRegistry,
} from './cache/binary.ts';
export {
  ACCOUNT_STATUS_TYPE_ID,
  AccountStatusAdapter,
  decodeRecord,
  encodeRecord,
  registerSessionAdapters,
  SESSION_TOKEN_TYPE_ID,
  SessionTokenAdapter,
  USER_ROLE_TYPE_ID,
  USER_TYPE_ID,
  UserAdapter,
  UserRoleAdapter,
} from './cache/adapters.ts';
export { SESSION_BOX_NAME, SESSION_TOKEN_KEY, SessionBox } from './cache/session_box.ts';
export { AuthSdk, getUrl } from './services/auth_sdk.ts';
export type { AuthSdkOptions } from './services/auth_sdk.ts';
export {
  AuthenticationCubit,
  AuthenticationState,
  AuthenticationStateError,
  AuthenticationStateInitial,
  AuthenticationStateLoading,
  AuthenticationStateRegistered,
  AuthenticationStateSuccess,
} from './services/authentication_cubit.ts';
export type { AuthenticationCubitOptions } from './services/authentication_cubit.ts';
export {
  AuthenticationRepository,
  DEVICE_LOGIN_TIMEOUT_MS,
} from './repositories/authentication_repository.ts';
export {
  AuthenticationInterceptor,
  AuthTokenInterceptor,
  ImpersonatedInterceptor,
  RefreshTokenInterceptor,
} from './interceptors/interceptors.ts';
export type { SessionTokenRefreshing } from './interceptors/interceptors.ts';
export { authServiceUrlProvider, startDeviceSession } from './services/device_session.ts';
export type { DeviceSessionOptions } from './services/device_session.ts';
