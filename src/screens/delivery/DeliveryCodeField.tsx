// The customer's code at the door: digits only, as many as the backend asks for. The code
// reaches the customer's phone, not the rider's, so no one-time-code autofill is offered.
import TextField from '@mui/material/TextField';
import type { ClipboardEvent } from 'react';
import { readCodeEntry } from '../../core/models';
import { useTranslation } from '../../i18n';

type DeliveryCodeFieldProps = {
  readonly length: number;
  readonly value: string;
  readonly onChange: (code: string) => void;
  /** The refusal of the last code, shown under the field. */
  readonly errorText?: string;
  readonly disabled?: boolean;
};

export function DeliveryCodeField({ length, value, onChange, errorText, disabled }: DeliveryCodeFieldProps) {
  const { t } = useTranslation('navigation');
  const onPaste = (event: ClipboardEvent<HTMLInputElement>) => {
    // A pasted message keeps only its digits, in place of what the field held.
    event.preventDefault();
    onChange(readCodeEntry(event.clipboardData.getData('text'), length));
  };
  return (
    <TextField
      value={value}
      onChange={(event) => onChange(readCodeEntry(event.target.value, length))}
      label={t('handover.code.label')}
      placeholder={t('handover.code.hint', { count: length })}
      fullWidth
      disabled={disabled}
      autoComplete="off"
      error={errorText !== undefined}
      helperText={errorText}
      slotProps={{
        formHelperText: { role: 'alert' },
        htmlInput: {
          inputMode: 'numeric',
          pattern: '[0-9]*',
          maxLength: length,
          autoComplete: 'off',
          autoCorrect: 'off',
          spellCheck: false,
          enterKeyHint: 'done',
          onPaste,
          style: {
            letterSpacing: '0.5em',
            fontSize: 22,
            fontWeight: 700,
            fontVariantNumeric: 'tabular-nums',
          },
        },
      }}
    />
  );
}
