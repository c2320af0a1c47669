// What the rows of the custom repeat page share: a section under a divider, a toggle chip, the
// field of a quantity and the line that tells a quantity out of range.
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useCalendarFlowLocalizations } from '../../l10n/use_calendar_flow_localizations.ts';

const upperFirst = (text: string) => text.charAt(0).toLocaleUpperCase() + text.slice(1);

/** The list with `item` added, or without it when it holds it. */
const toggled = (list: readonly string[], item: string) =>
  list.includes(item) ? list.filter((x) => x !== item) : [...list, item];

function Section({ children }: { readonly children: ReactNode }) {
  return (
    <>
      <Divider sx={{ my: 2 }} />
      {children}
    </>
  );
}

function Toggle({
  label,
  selected,
  onClick,
  dataKey,
}: {
  readonly label: string;
  readonly selected: boolean;
  readonly onClick: () => void;
  readonly dataKey: string;
}) {
  return (
    <Chip
      label={label}
      data-key={dataKey}
      aria-pressed={selected}
      onClick={onClick}
      color={selected ? 'secondary' : 'default'}
      variant={selected ? 'filled' : 'outlined'}
    />
  );
}

function QuantityField({
  value,
  onChange,
  error,
  label,
  dataKey,
  onFocus,
}: {
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly error: boolean;
  readonly label: string;
  readonly dataKey: string;
  readonly onFocus?: () => void;
}) {
  return (
    <TextField
      value={value}
      size="small"
      error={error}
      onChange={(e) => onChange(e.target.value)}
      onFocus={onFocus}
      slotProps={{
        htmlInput: {
          inputMode: 'numeric',
          'aria-label': label,
          'data-key': dataKey,
          style: { textAlign: 'center' },
        },
      }}
      sx={{ width: 60 }}
    />
  );
}

function QuantityError({ show }: { readonly show: boolean }) {
  const l10n = useCalendarFlowLocalizations();
  return show ? (
    <Typography variant="bodySmall" color="error" role="alert">
      {l10n.valueBetween1And999}
    </Typography>
  ) : null;
}

export const CustomRecurrenceParts = { upperFirst, toggled, Section, Toggle, QuantityField, QuantityError };
