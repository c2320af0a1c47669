// The settings list.
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import ArrowForwardIosOutlined from '@mui/icons-material/ArrowForwardIosOutlined';
import ContactSupportOutlined from '@mui/icons-material/ContactSupportOutlined';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import LiveHelpOutlined from '@mui/icons-material/LiveHelpOutlined';
import { useTheme } from '@mui/material/styles';
import type { ComponentType } from 'react';
import { useNavigate } from 'react-router';
import { pageMaxWidth, VorlaneConstrainedView, useScreenView } from '@vorlane/vorlane_ui';
import type { AppLocalizations } from '../l10n/app_localizations.ts';
import { useAppLocalizations } from '../l10n/use_app_localizations.ts';
import { BackAppBar } from './back_app_bar.tsx';

/**
 * The order here is the order of the rows on the screen.
 */
export const SettingsScreenPage = ['tutorial', 'help', 'about', 'useOfServices', 'delete'] as const;
/**
 * Derived from the list, so a page added there fails to compile until `rows` has an entry for it.
 */
export type SettingsScreenPage = (typeof SettingsScreenPage)[number];

/**
 * The segment is the page's part of the path and can differ from its key: `useOfServices` lives at
 * "useofservices". A changed segment changes where the row navigates, so the route for that page
 * has to change with it.
 */
const rows: Readonly<Record<SettingsScreenPage, { readonly icon: ComponentType; readonly segment: string }>> =
  {
    tutorial: { icon: ContactSupportOutlined, segment: 'tutorial' },
    help: { icon: LiveHelpOutlined, segment: 'help' },
    about: { icon: InfoOutlined, segment: 'about' },
    useOfServices: { icon: DescriptionOutlined, segment: 'useofservices' },
    delete: { icon: DeleteOutlined, segment: 'delete' },
  };

export const SettingsScreenPageHelper = {
  // Builds the titles for all pages from the given localizations and picks one, so a language
  // change shows with the next render.
  localizedTitle: (page: SettingsScreenPage, l10n: AppLocalizations): string =>
    ({
      tutorial: l10n.settingsTutorial,
      help: l10n.settingsHelp,
      about: l10n.settingsAbout,
      useOfServices: l10n.settingsUseOfServices,
      delete: l10n.settingsDeleteProfile,
    })[page],
  segment: (page: SettingsScreenPage): string => rows[page].segment,
} as const;

export interface SettingsScreenProps {
  /** The location of "/settings" ending in "/". */
  readonly basePath: string;
}

/**
 * Rows are drawn from `SettingsScreenPage`, with icon and segment from `rows` and the title from
 * the helper. The path is joined without a separator: "/settings/" and "help" give
 * "/settings/help", while a base without its final "/" would give "/settingshelp". The back button
 * is given "/home" as its parent explicitly instead of relying on the route's parent.
 */
export function SettingsScreen({ basePath }: SettingsScreenProps) {
  const l10n = useAppLocalizations();
  const navigate = useNavigate();
  const scheme = useTheme().vorlane.colorScheme;
  useScreenView('Settings');
  return (
    <Box data-key="SettingsScreen">
      <BackAppBar title={l10n.settingsTitle} parent="/home" />
      <VorlaneConstrainedView maxWidth={pageMaxWidth}>
        <List component="div" sx={{ py: '18px' }}>
          {SettingsScreenPage.map((page) => {
            // The capital letter matters: JSX takes a lower-case tag name for an HTML element, not
            // for a component held in a variable.
            const Icon = rows[page].icon;
            return (
              <ListItemButton key={page} onClick={() => void navigate(`${basePath}${rows[page].segment}`)}>
                <ListItemIcon sx={{ color: scheme.onBackground.css }}>
                  <Icon />
                </ListItemIcon>
                <ListItemText
                  primary={SettingsScreenPageHelper.localizedTitle(page, l10n)}
                  slotProps={{ primary: { variant: 'bodyLarge' } }}
                />
                <ArrowForwardIosOutlined sx={{ fontSize: 16 }} aria-hidden />
              </ListItemButton>
            );
          })}
        </List>
      </VorlaneConstrainedView>
    </Box>
  );
}
