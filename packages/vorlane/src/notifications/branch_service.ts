// Invitation links and their share sheets. No short-link service reaches this build: the links are
// built here from the web application's address and carry "group_id" and "user_id" as decimal
// texts, which the join screen reads.
import { webAppUrlProvider } from '@vorlane/authentication_flow';
import { shareSheetProvider, type ShareOrigin } from '@vorlane/platform';
import type { Ref } from '@vorlane/providers';
import { lookupAppLocalizations } from '../l10n/app_localizations.ts';

export class BranchService {
  constructor(private readonly ref: Ref<unknown>) {}

  /** The invitation into a group: the join location with the group's and the inviter's ids. */
  groupInviteLink(groupId: number, userId: number): string {
    const url = new URL(`${this.ref.read(webAppUrlProvider)}/groups/join_group`);
    url.searchParams.set('group_id', String(groupId));
    url.searchParams.set('user_id', String(userId));
    return url.toString();
  }

  async showShareGroupInvite(
    locale: string,
    groupId: number,
    groupName: string,
    userId: number,
    origin: ShareOrigin | undefined,
  ): Promise<void> {
    const l10n = lookupAppLocalizations(locale);
    const text = `${l10n.groupInviteTitle}: ${groupName}\n\n${l10n.groupInviteDescription}\n\n${this.groupInviteLink(groupId, userId)}`;
    await this.ref
      .read(shareSheetProvider)
      .share({ text, subject: l10n.groupInviteTitle, ...(origin ? { origin } : {}) });
  }

  async showShareAppInvite(locale: string, origin: ShareOrigin | undefined): Promise<void> {
    const l10n = lookupAppLocalizations(locale);
    const text = `${l10n.appInviteMessage}${this.ref.read(webAppUrlProvider)}`;
    await this.ref
      .read(shareSheetProvider)
      .share({ text, subject: l10n.appInviteTitle, ...(origin ? { origin } : {}) });
  }
}
