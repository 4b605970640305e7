// Sign-in with the mobile number and the code sent to it by SMS: the number first, then the
// code, on one screen. Shown whenever the backend wants a token that the app does not hold.
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { appColors } from '../../core/theme/appColors';
import { phoneColumn } from '../../core/theme/layout';
import { CodeStep } from './SignInScreen/CodeStep';
import { OfflineNote } from './SignInScreen/OfflineNote';
import { PhoneStep } from './SignInScreen/PhoneStep';
import { useLanguage, useTranslation } from '../../i18n';
import { STARTUP_TEXTS } from '../../i18n/startupTexts';
import { STARTUP_BRAND } from './startupCopy';
import { isWaiting, noticeText, useSignInFlow } from './SignInScreen/useSignInFlow';
import { useSecondClock } from './SignInScreen/useSecondClock';
import { useWebOtp } from './SignInScreen/useWebOtp';

/**
 * Keeps no sign-in state of its own: useSignInFlow owns it, and what both steps show is derived
 * here from that state and one clock reading. The flow repeats the checks behind the disabled
 * buttons, so a tap on a button drawn a moment too early still starts no second request.
 */
export function SignInScreen() {
  const { t } = useTranslation('signin');
  // Spaced capitals suit Latin letters only; Devanagari and Telugu join their letters.
  const language = useLanguage();
  const spacedTagline = language === 'en';
  const flow = useSignInFlow();
  const { state } = flow;
  const onCodeStep = state.step === 'code';
  // Zero stands for nothing to count down: no 429, or a 429 whose wait the backend did not name.
  // In the second case the message shows but nothing is blocked.
  const waitUntil = state.notice?.kind === 'tooMany' ? (state.notice.until ?? 0) : 0;
  // One clock serves both countdowns, so it runs to the later end: with 30 s until a resend and 60
  // s of a 429's wait it ticks for 60 s. Stopping at the earlier one would freeze the other and
  // leave its button disabled. resendAt survives a change of number, so it counts on the code step
  // only.
  const now = useSecondClock(Math.max(onCodeStep ? state.resendAt : 0, waitUntil));
  // Uses the same `now` as the message below, so the button comes back in the very render that
  // drops the 429's text. With 1 ms left the text still reads 1 s and the button is still blocked.
  const blocked = isWaiting(state.notice, now);
  const message = noticeText(state.notice, now);
  // verify takes an optional text: a code handed to it is put in the field and checked at once,
  // without waiting for codeText to change.
  useWebOtp(onCodeStep, flow.verify);

  // The steps are separate components, so a change of step mounts a new field and its autoFocus
  // applies again. The seconds until a resend round up, 29.2 s showing as 30, and stop at 0 once
  // resendAt has passed.
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
      <Box
        component="header"
        sx={{
          bgcolor: appColors.navy,
          color: appColors.white,
          px: 3,
          pt: 'calc(40px + env(safe-area-inset-top))',
          pb: 6,
          textAlign: 'center',
        }}
      >
        <Box sx={{ display: 'inline-flex', alignItems: 'flex-end', gap: 0.75 }}>
          <Typography sx={{ fontSize: 32, fontWeight: 600, lineHeight: 1.15 }}>{STARTUP_BRAND}</Typography>
          <Box sx={{ width: 8, height: 8, mb: 0.5, borderRadius: '50%', bgcolor: appColors.lightGreen }} />
        </Box>
        <Typography
          sx={{
            mt: 1.5,
            fontSize: 11,
            letterSpacing: spacedTagline ? '0.3em' : '0.05em',
            color: appColors.slateGreyOnDark,
          }}
        >
          {STARTUP_TEXTS[language].kicker}
        </Typography>
      </Box>
      <Box
        component="main"
        sx={{ ...phoneColumn, px: 2, mt: -3, pb: 'calc(24px + env(safe-area-inset-bottom))' }}
      >
        <Card sx={{ p: 3 }}>
          <Typography variant="h1" sx={{ mb: 2 }}>
            {t('heading')}
          </Typography>
          <OfflineNote />
          {onCodeStep ? (
            <CodeStep
              number={state.number}
              codeText={state.codeText}
              message={message}
              messageIsError={state.notice?.kind !== 'info'}
              busy={state.busy}
              blocked={blocked}
              retryAccount={state.accountToken !== undefined}
              resendSecondsLeft={Math.max(0, Math.ceil((state.resendAt - now) / 1000))}
              onChange={flow.changeCode}
              onVerify={() => flow.verify()}
              onResend={flow.resendCode}
              onChangeNumber={flow.changeNumber}
            />
          ) : (
            <PhoneStep
              phoneText={state.phoneText}
              message={message}
              sending={state.busy === 'sending'}
              blocked={blocked}
              onChange={flow.changePhone}
              onSend={flow.sendCode}
            />
          )}
        </Card>
      </Box>
    </Box>
  );
}
