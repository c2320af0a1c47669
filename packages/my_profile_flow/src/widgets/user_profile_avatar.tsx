/*
 * Shows the user's profile in two forms: a small clickable avatar, and a larger header with name,
 * email and a link to the editing route. Both take the profile from the same hook, which watches
 * the profile service and asks it to load when there is no profile yet. Neither waits for that
 * load: they render at once with absent values and render again when the watched profile changes.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import EditIcon from '@mui/icons-material/Edit';
import { useNotifier, useWatch } from '@vorlane/providers';
import { VorlaneAvatar, useAfterFirstFrame } from '@vorlane/vorlane_ui';
import { Link as RouterLink } from 'react-router';
import { UserNameHelper } from '../domain/user_profile.ts';
import { useMyProfileFlowLocalizations } from '../l10n/my_profile_flow_localizations.ts';
import { myProfileServiceProvider, selectUserProfile } from '../services/my_profile_service.ts';
import { defaultProfilePicture } from './profile_common.tsx';

/** Loads the profile right after a build that finds none (failures ignored). */
function useProfileLoadedWhenMissing() {
  const profile = useWatch(myProfileServiceProvider, selectUserProfile);
  const service = useNotifier(myProfileServiceProvider);
  // Only undefined counts as missing, so a loaded profile with no picture or email does not start
  // another load.
  const missing = profile === undefined;
  useAfterFirstFrame(() => {
    // Catching the rejection keeps a failed load from surfacing as an unhandled promise rejection;
    // the widgets then simply go on without a profile.
    if (missing) void service.getUserProfile().catch(() => undefined);
  }, missing);
  return profile;
}

export interface UserProfileAvatarProps {
  /**
   * The caller decides what a click does, unlike the drawer header, whose link has a fixed route.
   */
  readonly onClick: () => void;
  /** The button's accessible name. */
  readonly label: string;
}

/** The small avatar of the tab shell's header. */
export function UserProfileAvatar({ onClick, label }: UserProfileAvatarProps) {
  const profile = useProfileLoadedWhenMissing();
  return (
    <ButtonBase onClick={onClick} aria-label={label} sx={{ borderRadius: '18px', px: 1, py: 0.5 }}>
      <VorlaneAvatar radius={16} imageUrl={profile?.imageUrl} assetName={defaultProfilePicture} />
    </ButtonBase>
  );
}

/** The profile header of the side drawer, with the link to the profile editor. */
export function UserProfileDrawerHeader() {
  const t = useMyProfileFlowLocalizations().texts;
  // May be undefined here, so the email falls back to an empty text and the name helper has to
  // accept a missing profile.
  const profile = useProfileLoadedWhenMissing();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, p: 2 }}>
      <VorlaneAvatar radius={40} imageUrl={profile?.imageUrl} assetName={defaultProfilePicture} />
      <Box sx={{ minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <Typography variant="titleLarge" noWrap sx={{ fontWeight: 700, maxWidth: '100%' }}>
          {UserNameHelper.fullName(profile)}
        </Typography>
        <Typography variant="titleSmall" noWrap sx={{ maxWidth: '100%' }}>
          {profile?.email ?? ''}
        </Typography>
        <Link
          component={RouterLink}
          to="/settings/my/edit_profile"
          sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: 'primary.main' }}
        >
          <EditIcon fontSize="small" />
          {t.drawerEditProfile}
        </Link>
      </Box>
    </Box>
  );
}
