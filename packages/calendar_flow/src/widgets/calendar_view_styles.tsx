// The look of the calendar's grids, day rows and tiles as one style sheet of class rules. These
// views stand on screen by the hundred, so they are plain elements with these classes (and their
// own colours inline) rather than styled components, each of which would build its styles anew.
import GlobalStyles from '@mui/material/GlobalStyles';
import type { Theme } from '@mui/material/styles';
import { memo } from 'react';

function rules(theme: Theme) {
  const s = theme.vorlane.colorScheme;
  const t = theme.typography;
  const ellipsis = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
  return {
    '.vc-button': {
      appearance: 'none',
      border: 0,
      margin: 0,
      padding: 0,
      background: 'transparent',
      color: 'inherit',
      font: 'inherit',
      textAlign: 'inherit',
      cursor: 'pointer',
      WebkitTapHighlightColor: 'transparent',
      outline: 'none',
      borderRadius: 8,
      '&:focus-visible': { outline: `2px solid ${s.primary.css}`, outlineOffset: 1 },
      '&:active': { backgroundColor: s.onSurface.withOpacity(0.08).css },
    },
    // The month and week pages' boxes.
    '.vc-month-view': { height: '100%', display: 'flex', flexDirection: 'column' },
    '.vc-week-view': { display: 'flex', height: '100%' },
    '.vc-week-panel': { flex: '1 1 0', minWidth: 0, overflowY: 'auto' },
    '.vc-week-pager': { minWidth: 0, height: '100%' },
    '.vc-week-page': { height: '100%', overflowY: 'auto', padding: '0 16px 96px' },
    // The grid of the month page and of the panels.
    '.vc-grid': { display: 'flex', flexDirection: 'column', userSelect: 'none' },
    '.vc-grid-head': { display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', flex: 'none' },
    '.vc-grid-weekday': { ...t.labelMedium, textAlign: 'center', padding: '4px 0' },
    '.vc-grid-row': { display: 'grid', gridTemplateColumns: 'repeat(7, minmax(0, 1fr))', minHeight: 0 },
    '.vc-grid-row-fill': { flex: '1 1 0' },
    '.vc-grid-cell': { minWidth: 0, minHeight: 0, overflow: 'hidden' },
    '.vc-grid-lines': {
      borderRight: '1px solid rgba(0,0,0,0.08)',
      borderBottom: '1px solid rgba(0,0,0,0.08)',
    },
    // A cell of the month page: the whole cell opens the week, the number the event form.
    '.vc-month-cell': { position: 'relative', height: '100%', minHeight: 56 },
    '.vc-month-open': { position: 'absolute', inset: 0, width: '100%', borderRadius: 0 },
    '.vc-month-body': {
      position: 'relative',
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      height: '100%',
      pointerEvents: 'none',
      paddingTop: 2,
    },
    '.vc-month-day': {
      ...t.labelMedium,
      pointerEvents: 'auto',
      width: 24,
      height: 24,
      borderRadius: '50%',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
    },
    '.vc-month-today': { backgroundColor: s.primary.withOpacity(0.2).css },
    '.vc-month-bars': {
      alignSelf: 'stretch',
      overflowY: 'auto',
      padding: '0 2px',
      marginTop: 2,
      minHeight: 0,
    },
    '.vc-month-bar': {
      ...t.labelSmall,
      ...ellipsis,
      borderRadius: 3,
      padding: '0 3px',
      marginBottom: 2,
      minWidth: 0,
      letterSpacing: 0.1,
      wordSpacing: 0.1,
      fontFamily: '"RobotoCondensed", "Roboto Condensed", "Arial Narrow", sans-serif',
    },
    // A day of the panels: the number in its circle over up to three dots.
    '.vc-panel-day': {
      width: '100%',
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'center',
      gap: 2,
    },
    '.vc-panel-number': {
      ...t.bodyMedium,
      width: 32,
      height: 32,
      borderRadius: '50%',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
    },
    '.vc-panel-dots': { display: 'flex', gap: 2, height: 8 },
    '.vc-panel-dot': { display: 'inline-block', width: 8, height: 8, borderRadius: 4 },
    // The day label at the start of a day row.
    '.vc-day': {
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      width: '100%',
      padding: '4px 0',
    },
    '.vc-day-weekday': { ...t.bodySmall },
    '.vc-day-number': {
      ...t.titleLarge,
      width: 36,
      height: 36,
      borderRadius: '50%',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
    },
    '.vc-day-today.vc-day-weekday': { color: s.primary.css },
    '.vc-day-today.vc-day-number': { backgroundColor: s.primary.css, color: s.onPrimary.css },
    // A day row of the week pages and the schedule: the day label, then its events.
    '.vc-day-row': { display: 'flex', gap: 8, alignItems: 'flex-start', padding: '8px 0' },
    '.vc-day-row-label': { flex: '1 1 0', minWidth: 0 },
    '.vc-day-row-events': { flex: '7 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 8 },
    '.vc-day-row-events.vc-condensed': { gap: 4 },
    '.vc-divider': { height: 1, border: 0, margin: 0, backgroundColor: s.outlineVariant.css, flex: 'none' },
    // "Tap to create".
    '.vc-empty-day': {
      ...t.bodyMedium,
      width: '100%',
      display: 'flex',
      justifyContent: 'flex-start',
      padding: '16px',
      backgroundColor: s.secondary.withOpacity(0.1).css,
      color: s.onSurfaceVariant.css,
    },
    '.vc-empty-day.vc-condensed': { ...t.titleSmall, padding: '8px 16px' },
    // The tiles.
    '.vc-stripe': { width: 8, flex: 'none', alignSelf: 'stretch' },
    '.vc-tile': {
      display: 'flex',
      alignItems: 'stretch',
      borderRadius: 8,
      overflow: 'hidden',
      boxShadow: '0 1px 3px rgba(0,0,0,0.12)',
    },
    '.vc-tile-open': { flex: 1, minWidth: 0, display: 'block', padding: '8px 12px', borderRadius: 0 },
    '.vc-tile-title': { ...t.titleMedium, ...ellipsis, display: 'block' },
    '.vc-tile-time': { ...t.bodySmall, ...ellipsis, fontWeight: 400, display: 'block' },
    '.vc-tile-marks': { display: 'flex', flexDirection: 'column', justifyContent: 'center', paddingRight: 4 },
    '.vc-ctile': { display: 'flex', width: '100%', alignItems: 'center', gap: 8 },
    '.vc-ctile-card': {
      flex: '2 1 0',
      minWidth: 0,
      display: 'flex',
      borderRadius: 8,
      overflow: 'hidden',
      boxShadow: '0 1px 3px rgba(0,0,0,0.12)',
    },
    '.vc-ctile-title': { ...t.titleSmall, ...ellipsis, padding: '6px 8px' },
    '.vc-ctile-time': { ...t.bodySmall, flex: '1 1 0', minWidth: 0, fontWeight: 400 },
    // The schedule's rows and separators.
    '.vc-schedule-item': { position: 'absolute', top: 0, left: 0, width: '100%' },
    '.vc-week-line': { display: 'block', width: '100%', padding: '8px 0', borderRadius: 4 },
    '.vc-month-picture': {
      display: 'block',
      width: '100%',
      height: 180,
      objectFit: 'cover',
      borderRadius: 8,
    },
    '.vc-month-title': { ...t.titleLarge, margin: 0, padding: '8px 0' },
  };
}

/**
 * The calendar views' class rules; rendered by each screen that shows them. It takes no props, so
 * a screen's renders leave it alone and the sheet is built only when the theme changes.
 */
export const CalendarViewStyles = memo(function CalendarViewStyles() {
  return <GlobalStyles styles={rules} />;
});
