// The one-line bag-code field of the trip card and the pickup screen. It selects its whole
// text on focus and runs the check on Enter, which is how hand-held scanners end a code.
import TextField from '@mui/material/TextField';
import type { KeyboardEvent, ReactNode } from 'react';
import { useSelectAllOnFocus } from '../shared/hooks/useSelectAllOnFocus';

type BagCodeFieldProps = {
  readonly value: string;
  readonly placeholder: string;
  readonly label: string;
  readonly onChange: (text: string) => void;
  readonly onEnter: () => void;
  readonly startAdornment?: ReactNode;
};

export function BagCodeField({
  value,
  placeholder,
  label,
  onChange,
  onEnter,
  startAdornment,
}: BagCodeFieldProps) {
  const selectAll = useSelectAllOnFocus();
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    onEnter();
  };
  return (
    <TextField
      value={value}
      onChange={(event) => onChange(event.target.value)}
      placeholder={placeholder}
      size="small"
      fullWidth
      autoComplete="off"
      sx={{ bgcolor: 'background.paper' }}
      slotProps={{
        input: startAdornment === undefined ? undefined : { startAdornment },
        htmlInput: {
          'aria-label': label,
          autoCapitalize: 'characters',
          spellCheck: false,
          enterKeyHint: 'done',
          onKeyDown,
          ...selectAll,
        },
      }}
    />
  );
}
