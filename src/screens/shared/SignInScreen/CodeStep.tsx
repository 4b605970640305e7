/*
 * Draws the code field with its verify, resend and change-number buttons, holding no state itself.
 * Typed text goes up through onChange and comes back as codeText once the flow has removed
 * separators. The button and the Enter key both submit the surrounding StepForm, which calls
 * onVerify. Which buttons can be pressed follows from busy, blocked and resendSecondsLeft
 * together.
 */
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import { displayPhone } from '../../../core/models/signInInput';
import { useTranslation } from '../../../i18n';
import { StepForm } from './StepForm';
import type { Busy } from './useSignInFlow';

export function CodeStep({
  number,
  codeText,
  message,
  messageIsError,
  busy,
  blocked,
  retryAccount,
  resendSecondsLeft,
  onChange,
  onVerify,
  onResend,
  onChangeNumber,
}: {
  number: string;
  codeText: string;
  /**
   * When undefined, a single space takes its place under the field, which keeps that line's height
   * so the buttons do not jump.
   */
  message: string | undefined;
  /**
   * Counts only together with a message: the screen passes true even when there is no notice.
   */
  messageIsError: boolean;
  busy: Busy | undefined;
  /**
   * Holds back verify and resend, but not the change of number.
   */
  blocked: boolean;
  /** The code was right but the account did not load: the button tries that again. */
  retryAccount: boolean;
  resendSecondsLeft: number;
  onChange: (text: string) => void;
  onVerify: () => void;
  onResend: () => void;
  onChangeNumber: () => void;
}) {
  const { t } = useTranslation('signin');
  // Verify stays enabled during a resend, and the flow then answers with a notice to wait for the
  // code. The number can be changed during a resend too, because the flow drops the late answer;
  // only a running verification locks it.
  const verifying = busy === 'verifying';
  let resendLabel = t('code.resend');
  // A running request wins over the countdown, and the countdown over the plain label: idle with
  // 12 s left gives `code.resendIn` with a count of 12.
  if (busy === 'resending') resendLabel = t('code.resending');
  else if (resendSecondsLeft > 0) resendLabel = t('code.resendIn', { count: resendSecondsLeft });
  return (
    <StepForm intro={t('code.intro', { phone: displayPhone(number) })} onSubmit={onVerify}>
      <TextField
        label={t('code.label')}
        value={codeText}
        onChange={(event) => onChange(event.target.value)}
        error={message !== undefined && messageIsError}
        helperText={message ?? ' '}
        autoFocus
        fullWidth
        slotProps={{
          htmlInput: {
            inputMode: 'numeric',
            autoComplete: 'one-time-code',
            name: 'one-time-code',
            style: { fontSize: 20, letterSpacing: '0.3em', fontVariantNumeric: 'tabular-nums' },
          },
          formHelperText: { 'aria-live': 'polite' },
        }}
      />
      <Button type="submit" variant="contained" size="large" fullWidth disabled={verifying || blocked}>
        {verifying ? t('code.verifying') : retryAccount ? t('code.retryAccount') : t('code.verify')}
      </Button>
      <Stack
        direction="row"
        useFlexGap
        sx={{ justifyContent: 'space-between', flexWrap: 'wrap', columnGap: 1 }}
      >
        <Button
          variant="text"
          onClick={onResend}
          disabled={busy !== undefined || resendSecondsLeft > 0 || blocked}
          sx={{ textDecoration: 'underline', px: 1 }}
        >
          {resendLabel}
        </Button>
        <Button variant="text" onClick={onChangeNumber} disabled={verifying} sx={{ px: 1 }}>
          {t('code.changeNumber')}
        </Button>
      </Stack>
    </StepForm>
  );
}
