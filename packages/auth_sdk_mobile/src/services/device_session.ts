// Start-up of the device session: the package's client with the fixed User-Agent, the SDK's
// interceptors on it, then the session from the cache or a device login. Start-up awaits it.
import { backendOriginProvider, createHttpClient } from '@vorlane/infrastructure';
import { readSetting, type BoxStore, type Clock, type DeviceIdSource } from '@vorlane/platform';
import { provider } from '@vorlane/providers';
import { AuthenticationRepository } from '../repositories/authentication_repository.ts';
import { AuthSdk } from './auth_sdk.ts';
import { AuthenticationCubit } from './authentication_cubit.ts';

/** The authentication service's origin (the setting VITE_AUTH_SERVICE_URL). */
export const authServiceUrlProvider = provider(
  (ref) => readSetting('AUTH_SERVICE_URL', `${ref.watch(backendOriginProvider)}/auth-service`),
  { name: 'authServiceUrlProvider' },
);

export interface DeviceSessionOptions {
  readonly baseUrl: string;
  readonly boxStore: BoxStore;
  readonly deviceIdSource: DeviceIdSource;
  readonly clock?: Clock;
  readonly sdk?: AuthSdk;
}

/** Initialises the SDK with a new client and the session holder, then restores or obtains a session. */
export async function startDeviceSession(options: DeviceSessionOptions): Promise<AuthenticationCubit> {
  const sdk = options.sdk ?? AuthSdk.instance;
  const cubit = new AuthenticationCubit(new AuthenticationRepository(sdk), {
    boxStore: options.boxStore,
    deviceIdSource: options.deviceIdSource,
    ...(options.clock ? { clock: options.clock } : {}),
    sdk,
  });
  await sdk.init({ baseUrl: options.baseUrl, httpClient: createHttpClient() }, cubit);
  await cubit.init();
  return cubit;
}
