// Invitations to a group or to the application: a short link made for the invitation and shared
// with a prepared message (the share sheet, else the clipboard). Fetched with the first invitation.
import { developerLog, ErrorType, VorlaneException } from '@vorlane/infrastructure';
import {
  productWebOrigin,
  readSetting,
  shortLinksProvider,
  textSharerProvider,
  type ShareOrigin,
  type ShortLinkContent,
  type ShortLinkProperties,
  type ShortLinkResult,
} from '@vorlane/platform';
import type { Ref } from '@vorlane/providers';
import { configurationProvider } from '../configuration/configuration_provider.ts';
import { lookupAppLocalizations } from '../l10n/app_localizations.ts';
import { LOG } from './branch_service.ts';

/**
 * Each field feeds a different part of the link: the prefix starts the canonical identifier, the
 * feature goes into the link properties, and the segment opens the path of the desktop URL.
 */
interface InviteType {
  readonly prefix: string;
  readonly feature: string;
  readonly desktopSegment: string;
}

/**
 * The satisfies clause checks each entry's shape while keeping its literal types. For an id X, the
 * app entry gives the identifier "app/X" but the desktop path "/user/invitation/X".
 */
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

/**
 * Runs strictly in order: texts, link content, short link, sharing. A failed short link throws
 * before the share step, so the user is never offered a message without a link.
 */
export async function shareGroupInvite(
  ref: Ref<unknown>,
  group: { readonly groupId: number; readonly groupName: string; readonly userId: number },
  origin?: ShareOrigin,
): Promise<void> {
  const l10n = lookupAppLocalizations(ref.read(configurationProvider).resolvedLocale());
  // One id serves both the canonical identifier and the desktop URL, so the two name the same
  // invitation. A new one is made for each call.
  const linkId = crypto.randomUUID();
  const content = makeBranchUniversalObject(
    BranchInviteType.group.prefix,
    l10n.groupInviteDescription,
    l10n.groupInviteTitle,
    linkId,
    { group_id: String(group.groupId), user_id: String(group.userId) },
  );
  const result = await ref
    .read(shortLinksProvider)
    .createShortLink(content, makeLinkProperties(BranchInviteType.group, linkId));
  const url = urlOf(result, 'group invite');
  // The group name is placed between two localised pieces and the URL follows directly, so
  // quotation marks, spaces and line breaks have to come from the translations. The origin key is
  // left out altogether when no origin was given.
  await ref.read(textSharerProvider).share({
    text: `${l10n.groupInviteBeforeName}${group.groupName}${l10n.groupInviteAfterName}${url}`,
    subject: l10n.groupInviteTitle,
    ...(origin ? { origin } : {}),
  });
}

export async function shareAppInvite(ref: Ref<unknown>, origin?: ShareOrigin): Promise<void> {
  const l10n = lookupAppLocalizations(ref.read(configurationProvider).resolvedLocale());
  const linkId = crypto.randomUUID();
  // No metadata is passed. The missing group_id is what lets the parser read the clicked link as
  // an application invitation.
  const content = makeBranchUniversalObject(
    BranchInviteType.app.prefix,
    l10n.appInviteDescription,
    l10n.appInviteTitle,
    linkId,
  );
  const result = await ref
    .read(shortLinksProvider)
    .createShortLink(content, makeLinkProperties(BranchInviteType.app, linkId));
  const url = urlOf(result, 'app invite');
  await ref.read(textSharerProvider).share({
    text: `${l10n.appInviteMessage}${url}`,
    subject: l10n.appInviteTitle,
    ...(origin ? { origin } : {}),
  });
}

/**
 * Metadata values are text, so callers convert numeric ids first: group 42 travels as "42", the
 * form the link parser requires.
 */
export function makeBranchUniversalObject(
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

/**
 * The settings are read again for each link, so no address is cached in this module.
 */
export function makeLinkProperties(type: InviteType, linkId: string): ShortLinkProperties {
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

/**
 * Narrows the result to its URL. The failure branch never returns, which is why the return type
 * can be a plain string.
 */
function urlOf(result: ShortLinkResult, what: string): string {
  if (result.success) return result.url;
  return parseBranchError(result, what);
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
  // The code is compared as text. With "-113" the caller gets the same message and type as when
  // the invitation code itself cannot be loaded, so both cases can be handled alike.
  if (result.errorCode === '-113') {
    throw new VorlaneException('Seems there is no connection', ErrorType.offline);
  }
  throw new VorlaneException();
}
