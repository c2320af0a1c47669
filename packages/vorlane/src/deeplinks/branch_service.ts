// Invitation links: a group or application invitation made as a short link and shared with a
// prepared message, and clicked links turned into the pending deep link that the handler routes.
import {
  analyticsProvider,
  developerLog,
  ErrorType,
  errorLoggingProvider,
  stackText,
  VorlaneException,
  type DeepLink,
} from '@vorlane/infrastructure';
import {
  productWebOrigin,
  readSetting,
  textSharerProvider,
  shortLinksProvider,
  type ShareOrigin,
  type ShortLinkContent,
  type ShortLinkProperties,
  type ShortLinkResult,
} from '@vorlane/platform';
import { notifierProvider, Notifier } from '@vorlane/providers';
import { configurationProvider } from '../configuration/configuration_provider.ts';
import { lookupAppLocalizations } from '../l10n/app_localizations.ts';
import { DeepLinkParser } from './deep_link_parser.ts';

const LOG = 'Branch SDK - BranchService';

interface InviteType {
  readonly prefix: string;
  readonly feature: string;
  readonly desktopSegment: string;
}

export const BranchInviteType = {
  group: { prefix: 'group', feature: 'group', desktopSegment: 'group' },
  app: { prefix: 'app', feature: 'invitation', desktopSegment: 'user' },
} as const satisfies Record<string, InviteType>;

/** Where the store pages and the link picture are (settings). */
function storeLinks() {
  return {
    ios: readSetting('APP_STORE_URL', 'https://apps.apple.com/app/vorlane/id0000000000'),
    android: readSetting('PLAY_STORE_URL', 'market://details?id=com.vorlane.app'),
    image: readSetting('INVITE_IMAGE_URL', `${productWebOrigin()}/images/invitation.png`),
  };
}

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

  async showShareGroupInvite(
    groupId: number,
    groupName: string,
    userId: number,
    origin?: ShareOrigin,
  ): Promise<void> {
    const l10n = lookupAppLocalizations(this.ref.read(configurationProvider).resolvedLocale());
    const linkId = crypto.randomUUID();
    const content = this.makeBranchUniversalObject(
      BranchInviteType.group.prefix,
      l10n.groupInviteDescription,
      l10n.groupInviteTitle,
      linkId,
      { group_id: String(groupId), user_id: String(userId) },
    );
    const result = await this.ref
      .read(shortLinksProvider)
      .createShortLink(content, this.makeLinkProperties(BranchInviteType.group, linkId));
    const url = this.#urlOf(result, 'group invite');
    await this.ref.read(textSharerProvider).share({
      text: `${l10n.groupInviteBeforeName}${groupName}${l10n.groupInviteAfterName}${url}`,
      subject: l10n.groupInviteTitle,
      ...(origin ? { origin } : {}),
    });
  }

  async showShareAppInvite(origin?: ShareOrigin): Promise<void> {
    const l10n = lookupAppLocalizations(this.ref.read(configurationProvider).resolvedLocale());
    const linkId = crypto.randomUUID();
    const content = this.makeBranchUniversalObject(
      BranchInviteType.app.prefix,
      l10n.appInviteDescription,
      l10n.appInviteTitle,
      linkId,
    );
    const result = await this.ref
      .read(shortLinksProvider)
      .createShortLink(content, this.makeLinkProperties(BranchInviteType.app, linkId));
    const url = this.#urlOf(result, 'app invite');
    await this.ref.read(textSharerProvider).share({
      text: `${l10n.appInviteMessage}${url}`,
      subject: l10n.appInviteTitle,
      ...(origin ? { origin } : {}),
    });
  }

  makeBranchUniversalObject(
    prefix: string,
    description: string,
    title: string,
    linkId: string,
    metadata: Readonly<Record<string, string>> = {},
  ): ShortLinkContent {
    return {
      canonicalIdentifier: `${prefix}/${linkId}`,
      title,
      description,
      imageUrl: storeLinks().image,
      metadata,
    };
  }

  makeLinkProperties(type: InviteType, linkId: string): ShortLinkProperties {
    const links = storeLinks();
    return {
      feature: type.feature,
      controlParameters: {
        $ios_url: links.ios,
        $android_url: links.android,
        $desktop_url: `${productWebOrigin()}/${type.desktopSegment}/invitation/${linkId}`,
      },
    };
  }

  #urlOf(result: ShortLinkResult, what: string): string {
    if (result.success) return result.url;
    return parseBranchError(result, what);
  }
}

/** A failed short link: logged, then the offline failure for "-113", else one without text. */
export function parseBranchError(
  result: { readonly errorCode: string; readonly errorMessage: string },
  what: string,
): never {
  developerLog(
    () =>
      `Error while generating url for ${what} - ErrorCode: ${result.errorCode} - ErrorMessage: ${result.errorMessage}`,
    LOG,
  );
  if (result.errorCode === '-113') {
    throw new VorlaneException('Seems there is no connection', ErrorType.offline);
  }
  throw new VorlaneException();
}

export const branchServiceProvider = notifierProvider(() => new BranchService(), {
  name: 'branchServiceProvider',
});
