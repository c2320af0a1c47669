// Invitation links: a group or application invitation made as a short link and shared with a
// prepared message, and clicked links turned into the pending deep link that the handler routes.
import {
  analyticsProvider,
  describeError,
  developerLog,
  ErrorType,
  errorLoggingProvider,
  stackText,
  VorlaneException,
  type DeepLink,
} from '@vorlane/infrastructure';
import { shortLinksProvider, type ShareOrigin } from '@vorlane/platform';
import { notifierProvider, Notifier } from '@vorlane/providers';
import { DeepLinkParser } from './deep_link_parser.ts';

export const LOG = 'Branch SDK - BranchService';

export class BranchService extends Notifier<DeepLink | undefined> {
  build(): DeepLink | undefined {
    developerLog('build', LOG);
    const links = this.ref.read(shortLinksProvider);
    const unsubscribe = links.listen((event) => {
      if ('error' in event) {
        this.#streamError(event.error);
        return;
      }
      const data = event.data;
      if (data['+clicked_branch_link'] !== true) return;
      developerLog('There was a click', LOG);
      const link = DeepLinkParser.parse(data);
      if (link === undefined) {
        const error = new VorlaneException('Unable to extract deepLink from a branch link');
        this.ref.read(errorLoggingProvider).logError(error, new Error().stack, {
          reason: 'Branch clickedBranchLink error',
          information: [`link data keys: ${Object.keys(data).join(', ')}`],
        });
        return;
      }
      this.ref.read(analyticsProvider).logEvent('deeplink_parsed', {});
      this.state = link;
    });
    this.ref.onDispose(() => {
      developerLog('Dispose', 'Branch SDK');
      unsubscribe();
    });
    return undefined;
  }

  #streamError(error: unknown): void {
    const message = error instanceof Error ? error.message : String(error);
    if (message.toLowerCase().includes('tracking is disabled')) return;
    this.ref.read(errorLoggingProvider).logError(error, stackText(error), { reason: 'Branch stream error' });
  }

  invalidateDeepLink(): void {
    this.state = undefined;
  }

  /** Shares an invitation to a group (its code is fetched with the first invitation). */
  async showShareGroupInvite(
    groupId: number,
    groupName: string,
    userId: number,
    origin?: ShareOrigin,
  ): Promise<void> {
    const sharing = await loadInviteSharing();
    await sharing.shareGroupInvite(this.ref, { groupId, groupName, userId }, origin);
  }

  /** Shares an invitation to the application. */
  async showShareAppInvite(origin?: ShareOrigin): Promise<void> {
    const sharing = await loadInviteSharing();
    await sharing.shareAppInvite(this.ref, origin);
  }
}

let inviteSharing: Promise<typeof import('./invite_sharing.ts')> | undefined;

/**
 * The invitations' code (the short link, the share sheet, the clipboard). Without it nothing can be
 * shared: as when there is no connection; the next invitation fetches it again.
 */
function loadInviteSharing(): Promise<typeof import('./invite_sharing.ts')> {
  inviteSharing ??= import('./invite_sharing.ts').catch((error: unknown) => {
    inviteSharing = undefined;
    developerLog(() => `Unable to load the invitations: ${describeError(error)}`, LOG);
    throw new VorlaneException('Seems there is no connection', ErrorType.offline);
  });
  return inviteSharing;
}

export const branchServiceProvider = notifierProvider(() => new BranchService(), {
  name: 'branchServiceProvider',
});
