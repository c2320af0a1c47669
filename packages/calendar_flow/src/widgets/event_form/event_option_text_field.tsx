// The free text of a row of the event form: a borderless field that grows with its lines, its hint
// also its accessible name.
import InputBase from '@mui/material/InputBase';
import { growingLines, growingLinesStyle } from '@vorlane/vorlane_ui';

export function EventOptionTextField({
  value,
  onChange,
  hint,
}: {
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly hint: string;
}) {
  return (
    <InputBase
      value={value}
      onChange={(e) => onChange(e.target.value)}
      placeholder={hint}
      multiline
      {...growingLines}
      fullWidth
      inputProps={{ 'aria-label': hint, autoCapitalize: 'sentences' }}
      sx={{ typography: 'bodyLarge', p: 0, ...growingLinesStyle }}
    />
  );
}
