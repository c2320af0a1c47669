// Signing the whole application out: the API token and the signed-in user go at once; then the
// account's queued downloads are dropped, one bounded pass sends what can still be sent, and the
// stored events, notes and first-sync flags are cleared, so the next user sees none of them.
// Unsent writes keep their own sealed token and go out on later passes.
import { authenticationServiceProvider } from '@vorlane/authentication_flow';
import { describeError, developerLog, errorLoggingProvider } from '@vorlane/infrastructure';
import { offlineSynchronizerProvider } from '@vorlane/offline_synchronizer';
import type { Ref } from '@vorlane/providers';

/** How long the last pass of an account may take before the stored data is cleared all the same. */
export const LOGOUT_PASS_LIMIT_MS = 10_000;

export async function signOutEverywhere(
  ref: Ref<unknown>,
  passLimitMs = LOGOUT_PASS_LIMIT_MS,
): Promise<void> {
  const token = ref.read(authenticationServiceProvider).user?.apiToken ?? undefined;
  const signedOut = ref.read(authenticationServiceProvider.notifier).logout();
  try {
    const synchronizer = ref.read(offlineSynchronizerProvider);
    await synchronizer.dropDownloadsOf(token);
    void synchronizer.startSynching();
    let timer: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([
      synchronizer.whenIdle(),
      new Promise<void>((resolve) => (timer = setTimeout(resolve, passLimitMs))),
    ]);
    clearTimeout(timer);
    await synchronizer.clearStoredData();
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
