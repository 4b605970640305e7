// The question a cash-out asks before any money moves: how much, to which account. It reads
// the wallet as it stands, so a refresh while it is open shows the new balance, and it
// offers nothing when there is no balance or no linked account.
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import { useId } from 'react';
import { cashoutAccount, formatRupees, MISSING_VALUE, type ConfirmedCashout } from '../../../core/models';
import { appColors } from '../../../core/theme/appColors';
import { useTranslation } from '../../../i18n';
import { walletProvider } from '../../../state/cells';
import { useAtomValue } from '../../../state/store';
import { useCloseSelf } from '../../shared/navigation/OverlayStack';

export const CASHOUT_CONFIRM_OVERLAY = 'cashout';

export function CashoutConfirmDialog({ onConfirm }: { onConfirm: (cashout: ConfirmedCashout) => void }) {
  const { t } = useTranslation('wallet');
  const close = useCloseSelf();
  const titleId = useId();
  const wallet = useAtomValue(walletProvider);
  const upiId = cashoutAccount(wallet.linkedUpiId);
  const amount = wallet.availableBalance;
  const offered = upiId !== undefined && amount > 0 && !wallet.isCashoutProcessing;
  return (
    <Dialog open onClose={close} aria-labelledby={titleId}>
      <DialogTitle id={titleId} sx={{ fontVariantNumeric: 'tabular-nums' }}>
        {t('cashout.confirm.question', { amount: formatRupees(amount), upiId: upiId ?? MISSING_VALUE })}
      </DialogTitle>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button onClick={close} sx={{ color: appColors.slate }}>
          {t('cashout.confirm.cancel')}
        </Button>
        <Button
          variant="contained"
          color="success"
          disabled={!offered}
          onClick={() => {
            close();
            if (upiId !== undefined) onConfirm({ amount, upiId });
          }}
        >
          {t('cashout.confirm.ok')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
