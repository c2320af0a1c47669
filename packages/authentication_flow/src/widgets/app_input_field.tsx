/*
 * Renders a text field whose text belongs to the caller: each edit goes out through onChange and
 * comes back as value. The component itself keeps only whether a password is masked and whether
 * the field has focus, and derives the input type and the show button from them.
 */
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import { useState } from 'react';
import { useAuthenticationLocalizations } from '../l10n/authentication_localizations.ts';

/**
 * visiblePassword has no branch of its own: it gives plain text input without automatic capitals.
 */
export type AppInputKeyboard = 'emailAddress' | 'name' | 'visiblePassword';

export interface AppInputFieldProps {
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly label: string;
  readonly keyboardType: AppInputKeyboard;
  /**
   * Only a hint for the label of the on-screen Enter key; what Enter does depends on onSubmitted.
   */
  readonly inputAction: 'next' | 'done';
  /** Absent for a plain field; for a password field, whether the text starts hidden. */
  readonly obscure?: boolean;
  /** The error text to show under the field, if any. */
  readonly error?: string;
  readonly onSubmitted?: () => void;
  readonly autoComplete?: string;
}

/** The sign-in forms' labelled text field; a password field has a button that shows the text. */
export function AppInputField({
  value,
  onChange,
  label,
  keyboardType,
  inputAction,
  obscure,
  error,
  onSubmitted,
  autoComplete,
}: AppInputFieldProps) {
  const t = useAuthenticationLocalizations().texts;
  // obscure is read on the first render only; after that the button alone changes the masking.
  const [hidden, setHidden] = useState(obscure ?? false);
  // The show button cancels its mouse-down so that pressing it leaves the focus in the input; in
  // an empty field a blur would remove the button before the click.
  const [focused, setFocused] = useState(false);
  // A false obscure still means a password field, one that starts readable.
  const isPassword = obscure !== undefined;
  const showToggle = isPassword && (focused || value !== '');
  return (
    <TextField
      fullWidth
      margin="dense"
      label={label}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      onKeyDown={(e) => {
        if (e.key === 'Enter' && onSubmitted !== undefined) {
          // Keeps Enter from also submitting a surrounding form.
          e.preventDefault();
          onSubmitted();
        }
      }}
      type={isPassword && hidden ? 'password' : keyboardType === 'emailAddress' ? 'email' : 'text'}
      error={error !== undefined}
      helperText={error}
      autoComplete={autoComplete}
      slotProps={{
        htmlInput: {
          enterKeyHint: inputAction,
          inputMode: keyboardType === 'emailAddress' ? 'email' : 'text',
          autoCapitalize: keyboardType === 'name' ? 'words' : 'none',
          style: { fontWeight: 700 },
        },
        input: {
          endAdornment: showToggle ? (
            <InputAdornment position="end">
              <IconButton
                aria-label={hidden ? t.showPassword : t.hidePassword}
                onClick={() => setHidden((h) => !h)}
                onMouseDown={(e) => e.preventDefault()}
                edge="end"
              >
                {hidden ? <Visibility /> : <VisibilityOff />}
              </IconButton>
            </InputAdornment>
          ) : undefined,
        },
      }}
    />
  );
}
