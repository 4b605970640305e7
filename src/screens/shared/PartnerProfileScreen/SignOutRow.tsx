// Sign-out, for a partner who signed in: a confirmation first, which names the changes the
// backend has not received yet (they stay on the phone for the same partner).
import LogoutIcon from '@mui/icons-material/Logout';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { appColors } from '../../../core/theme/appColors';
import { useTranslation } from '../../../i18n';
import { partnerAuthTokenProvider } from '../../../state/cells';
import { PartnerSession } from '../../../state/session/PartnerSession';
import { outboxWaitingProvider } from '../../../state/reports/reportOutbox';
import { useAtomValue, useHolder } from '../../../state/store';
import { useCloseSelf, useOverlays } from '../navigation/OverlayStack';

/**
 * Has no open flag: being on the overlay stack is what makes it visible, and `close` takes it off
 * again. Cancel, a tap outside and Escape go through that same `close` and leave the session
 * alone.
 */
function SignOutDialog() {
  const { t } = useTranslation('shared');
  const close = useCloseSelf();
  const session = useHolder(PartnerSession);
  // Read as a live value, so the text follows the outbox while the dialog is open: with 2 waiting
  // it names two changes, and at 0 it switches to the text for nothing waiting.
  const waiting = useAtomValue(outboxWaitingProvider);
  return (
    <Dialog open onClose={close} aria-labelledby="sign-out-title" aria-describedby="sign-out-text">
      <DialogTitle id="sign-out-title">{t('profile.signOut.title')}</DialogTitle>
      <DialogContent>
        <DialogContentText id="sign-out-text" sx={{ color: appColors.slate }}>
          {waiting > 0
            ? t('profile.signOut.waiting', { count: waiting })
            : t('profile.signOut.nothingWaiting')}
        </DialogContentText>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button onClick={close} sx={{ color: appColors.slate }}>
          {t('profile.signOut.cancel')}
        </Button>
        <Button
          variant="contained"
          color="error"
          onClick={() => {
            // The dialog leaves the stack before the session ends, so its removal does not depend
            // on what the sign-out does to the screens beneath it.
            close();
            session.signOut();
          }}
        >
          {t('profile.signOut.confirm')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** Shown only while a token is held: a backend that asks for none has nobody to sign out. */
export function SignOutRow() {
  const { t } = useTranslation('shared');
  const token = useAtomValue(partnerAuthTokenProvider);
  const overlays = useOverlays();
  // Stands after the hooks, which have to run on every render. Because the token is a subscribed
  // value, the row disappears by itself once a sign-out clears it.
  if (token === undefined || token === '') return null;
  // The tap pushes the dialog onto the overlay stack instead of setting local state, so the dialog
  // is not a child of this button and the stack handles its closing.
  return (
    <Button
      variant="outlined"
      fullWidth
      startIcon={<LogoutIcon />}
      onClick={() => overlays.push('sign-out', <SignOutDialog />, 'modal')}
      sx={{ color: appColors.red, borderColor: appColors.lightGrey, bgcolor: appColors.white }}
    >
      {t('profile.signOut.button')}
    </Button>
  );
}
