/*
 * Draws the mobile number field and its send button, with text, message and progress all coming
 * from the flow through props. Submitting the form calls onSend without the number, since the flow
 * reads it from its own state.
 */
import Button from '@mui/material/Button';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { INDIA_DIALLING_CODE } from '../../../core/models/signInInput';
import { useTranslation } from '../../../i18n';
import { StepForm } from './StepForm';

export function PhoneStep({
  phoneText,
  message,
  sending,
  blocked,
  onChange,
  onSend,
}: {
  /**
   * Holds no dialling code: that is drawn as an adornment in front of the field and is not part of
   * its value.
   */
  phoneText: string;
  /** The inline message under the field, if any. */
  message: string | undefined;
  /**
   * Disables the button only; the field looks editable, but the flow ignores typing until the
   * answer is in.
   */
  sending: boolean;
  /** A 429's wait still runs. */
  blocked: boolean;
  onChange: (text: string) => void;
  onSend: () => void;
}) {
  const { t } = useTranslation('signin');
  // Any message marks the field as an error here, because the flow's one info notice belongs to
  // the code step.
  return (
    <StepForm intro={t('phone.intro')} onSubmit={onSend}>
      <TextField
        label={t('phone.label')}
        value={phoneText}
        onChange={(event) => onChange(event.target.value)}
        error={message !== undefined}
        helperText={message ?? ' '}
        autoFocus
        fullWidth
        slotProps={{
          input: {
            startAdornment: <InputAdornment position="start">{INDIA_DIALLING_CODE}</InputAdornment>,
          },
          htmlInput: { inputMode: 'numeric', autoComplete: 'tel-national', name: 'phone' },
          formHelperText: { 'aria-live': 'polite' },
        }}
      />
      <Button type="submit" variant="contained" size="large" fullWidth disabled={sending || blocked}>
        {sending ? t('phone.sending') : t('phone.send')}
      </Button>
    </StepForm>
  );
}
