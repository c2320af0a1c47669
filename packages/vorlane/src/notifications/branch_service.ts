// The invitation to the application and its share sheet. No short-link service reaches this build:
// the link is the web application's address. Group invitations are built with the groups' rows.
import { webAppUrlProvider } from '@vorlane/authentication_flow';
import { shareSheetProvider, type ShareOrigin } from '@vorlane/platform';
import type { Ref } from '@vorlane/providers';
import { lookupAppLocalizations } from '../l10n/app_localizations.ts';

export class BranchService {
  constructor(private readonly ref: Ref<unknown>) {}

  async showShareAppInvite(locale: string, origin: ShareOrigin | undefined): Promise<void> {
    const l10n = lookupAppLocalizations(locale);
    const text = `${l10n.appInviteMessage}${this.ref.read(webAppUrlProvider)}`;
    await this.ref
      .read(shareSheetProvider)
      .share({ text, subject: l10n.appInviteTitle, ...(origin ? { origin } : {}) });
  }
}
