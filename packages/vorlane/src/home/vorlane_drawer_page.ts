/*
 * Defines the side drawer's entries and what each one shows and opens. The entry list is both a
 * runtime array, which VorlaneDrawer maps over in order, and the source of the type PageHelper's
 * lookups take. A new entry therefore needs an icon, a title and a location as well.
 */
import type { AppLocalizations } from '../l10n/app_localizations.ts';

/** The drawer's entries, in their order. */
export const VorlaneDrawerPage = ['my', 'inviteFriends', 'calendarImport', 'settings'] as const;
/**
 * Shares the array's name, which works because types and values have separate namespaces; it is
 * the union of the four strings.
 */
export type VorlaneDrawerPage = (typeof VorlaneDrawerPage)[number];

export const PageHelper = {
  icon: (page: VorlaneDrawerPage): string =>
    ({
      my: 'assets/icons/profile.svg',
      inviteFriends: 'assets/icons/invite.svg',
      calendarImport: 'assets/icons/calendar_import.svg',
      settings: 'assets/icons/settings.svg',
    })[page],
  localizedTitle: (page: VorlaneDrawerPage, l10n: AppLocalizations): string =>
    ({
      my: l10n.drawerMyProfile,
      inviteFriends: l10n.drawerInviteFriends,
      calendarImport: l10n.drawerCalendarImport,
      settings: l10n.drawerSettings,
    })[page],
  /** The location the entry pushes. */
  location: (page: VorlaneDrawerPage): string =>
    ({
      my: '/settings/my',
      inviteFriends: '/settings/invitefriends',
      calendarImport: '/settings/calendar_import',
      settings: '/settings',
    })[page],
} as const;
