// Signing the whole application out: the API token and the signed-in user go at once; the
// account's queued downloads are dropped and, once it is signed out, its stored events, notes and
// first-sync flags are cleared, so that the next user sees none of them and keeps what it downloads
// itself. Then a pass sends what can still be sent. Unsent writes keep their own sealed token and go
// out on later passes; a download of the signed-out account still on its way is not stored.
import { authenticationServiceProvider } from '@vorlane/authentication_flow';
import { describeError, developerLog, errorLoggingProvider } from '@vorlane/infrastructure';
import { offlineSynchronizerProvider } from '@vorlane/offline_synchronizer';
import type { Ref } from '@vorlane/providers';

/** How long the sign-out (the token's delete) may take before the stored data is cleared all the same. */
export const LOGOUT_SIGN_OUT_LIMIT_MS = 5_000;

export async function signOutEverywhere(
  ref: Ref<unknown>,
  signOutLimitMs = LOGOUT_SIGN_OUT_LIMIT_MS,
): Promise<void> {
  const token = ref.read(authenticationServiceProvider).user?.apiToken ?? undefined;
  const signedOut = ref.read(authenticationServiceProvider.notifier).logout();
  try {
    const synchronizer = ref.read(offlineSynchronizerProvider);
    await synchronizer.dropDownloadsOf(token);
    // From the sign-out on, the queue stores no download of the account.
    let timer: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([
      signedOut.catch(() => undefined),
      new Promise<void>((resolve) => (timer = setTimeout(resolve, signOutLimitMs))),
    ]);
    clearTimeout(timer);
    await synchronizer.clearStoredData();
    void synchronizer.startSynching();
  } catch (error) {
    developerLog(
      () => `Clearing the signed-out account's data failed: ${describeError(error)}`,
      'Configuration',
    );
    ref.read(errorLoggingProvider).logError(error, error instanceof Error ? error.stack : undefined, {
      reason: 'Configuration: clearing the data of a signed-out account failed',
    });
  }
  await signedOut;
}
