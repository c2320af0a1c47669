// The tabs' and the drawer's pictures, drawn in the current text colour so a selected tab can be
// tinted with the primary colour.
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import EventRepeatOutlined from '@mui/icons-material/EventRepeatOutlined';
import GroupsOutlined from '@mui/icons-material/GroupsOutlined';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import NewspaperOutlined from '@mui/icons-material/NewspaperOutlined';
import PersonAddAlt1Outlined from '@mui/icons-material/PersonAddAlt1Outlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import StickyNote2Outlined from '@mui/icons-material/StickyNote2Outlined';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import type { ComponentType } from 'react';

/**
 * Keys are matched as whole strings, so a path that differs in one letter or folder finds nothing
 * here and PageIcon falls back to the home picture.
 */
const icons: Readonly<Record<string, ComponentType<SvgIconProps>>> = {
  'assets/icons/home.svg': HomeOutlined,
  'assets/icons/calendar.svg': CalendarMonthOutlined,
  'assets/icons/lane.svg': NewspaperOutlined,
  'assets/icons/groups.svg': GroupsOutlined,
  'assets/icons/notes.svg': StickyNote2Outlined,
  'assets/icons/profile.svg': PersonOutlined,
  'assets/icons/invite.svg': PersonAddAlt1Outlined,
  'assets/icons/calendar_import.svg': EventRepeatOutlined,
  'assets/icons/settings.svg': SettingsOutlined,
};

export function PageIcon({ asset, color }: { readonly asset: string; readonly color?: string }) {
  // A listed path such as 'assets/icons/lane.svg' gives its own picture; an unlisted one gives
  // HomeOutlined, so a mistyped asset shows up as a second home icon and not as an error.
  const Icon = icons[asset] ?? HomeOutlined;
  // The picture is hidden from screen readers, so the caller has to supply the readable name.
  // Without a color the inline style sets none and the icon's default fill, the current text
  // colour, applies.
  return <Icon aria-hidden style={{ width: 24, height: 24, color }} />;
}
