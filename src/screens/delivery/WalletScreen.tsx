// The rider's earnings tab: the balance with the instant cash-out to UPI, and today's
// earnings by kind.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { Fragment, useId, useRef, useState } from 'react';
import { formatFixed, formatRupees, type ConfirmedCashout, type WalletData } from '../../core/models';
import { appColors } from '../../core/theme/appColors';
import { useTranslation } from '../../i18n';
import { walletProvider } from '../../state/cells';
import { useAtomValue, useHolder } from '../../state/store';
import { cashoutProgressProvider, WalletNotifier } from '../../state/rider/WalletNotifier';
import { useIsShown } from '../shared/hooks/useIsShown';
import { useShowMessage } from '../shared/MessageHost';
import { useOverlays } from '../shared/navigation/OverlayStack';
import { CashInHandCard } from './WalletScreen/CashInHandCard';
import { CASHOUT_CONFIRM_OVERLAY, CashoutConfirmDialog } from './WalletScreen/CashoutConfirmDialog';
import { cashoutButtonLook, cashoutOutcomeMessage, linkedUpiLine } from './WalletScreen/walletView';

/**
 * Gives the digits equal width, so amounts line up and do not shift sideways when a refresh
 * changes them.
 */
const tabular = { fontVariantNumeric: 'tabular-nums' } as const;

/** Long enough to read the sentence that tells the rider to look at the balance. */
const UNCONFIRMED_MESSAGE_MS = 6000;

/**
 * Draws the three cards from one wallet value and runs the cash-out: the button opens the
 * question, the question hands back a confirmed amount and account, and the holder sends the
 * request and settles the store.
 */
export function WalletScreen() {
  const wallet = useAtomValue(walletProvider);
  // Kept in the store, so it outlives this screen: a rider who leaves and returns during a
  // cash-out still finds the button busy, though the local state below starts afresh.
  const progress = useAtomValue(cashoutProgressProvider);
  const walletNotifier = useHolder(WalletNotifier);
  const overlays = useOverlays();
  const show = useShowMessage();
  const isShown = useIsShown();
  // Covers this screen's own call, from the confirmation until the holder returns, whatever a
  // refresh does to the wallet's flag meanwhile.
  const [requestRunning, setRequestRunning] = useState(false);
  // Guards against a second tap that lands before the disabled button is drawn.
  const inFlight = useRef(false);

  // Takes the amount and the account as they stood when the rider confirmed, so a later change of
  // the wallet does not alter what is asked for.
  const cashOut = async (cashout: ConfirmedCashout) => {
    // Reads the ref and not the state, because a second call from the same draw would still see
    // the old state value. Of two quick confirmations, the second ends here.
    if (inFlight.current) return;
    inFlight.current = true;
    setRequestRunning(true);
    // The holder settles the wallet whether or not this tab is still shown.
    const outcome = await walletNotifier.cashOut(cashout);
    inFlight.current = false;
    // Once the rider has left the tab there is nothing to redraw, and the message would appear
    // over another screen.
    if (!isShown()) return;
    setRequestRunning(false);
    // Uses the confirmed account, not the wallet's current one, which may have changed while the
    // request was out.
    const message = cashoutOutcomeMessage(outcome, cashout.upiId);
    // Only an unconfirmed outcome sets its own duration; the others pass undefined.
    show(message.text, message.kind, outcome === 'unconfirmed' ? UNCONFIRMED_MESSAGE_MS : undefined);
  };

  // Sends nothing by itself. The dialog gets no wallet from here, as it reads the store on its own
  // and stays current while open. Its callback discards the promise, since cashOut reports its own
  // outcome.
  const askToCashOut = () =>
    overlays.push(
      CASHOUT_CONFIRM_OVERLAY,
      <CashoutConfirmDialog onConfirm={(c) => void cashOut(c)} />,
      'modal',
    );

  return (
    <Stack spacing={2} sx={{ p: 2, overflowY: 'auto' }}>
      <BalanceCard
        wallet={wallet}
        requestRunning={requestRunning || progress !== 'idle'}
        checking={progress === 'checking'}
        onCashOut={askToCashOut}
      />
      <CashInHandCard wallet={wallet} />
      <BreakdownCard wallet={wallet} />
    </Stack>
  );
}

/**
 * Shows the balance and the account, with the cash-out button below. It keeps no state: a tap only
 * calls onCashOut.
 */
function BalanceCard({
  wallet,
  requestRunning,
  checking,
  onCashOut,
}: {
  wallet: WalletData;
  /**
   * Also true while the holder reports progress, so it is wider than the screen's own request.
   */
  requestRunning: boolean;
  /**
   * Adds the line under the button while a lost answer is being looked into. The button is busy
   * then too, because any progress other than idle sets requestRunning.
   */
  checking: boolean;
  onCashOut: () => void;
}) {
  const { t } = useTranslation('wallet');
  // This one value decides the disabled state, the label and the spinner, so they cannot
  // contradict each other. A running request comes first: with a balance of 0 and a request out,
  // the button spins instead of saying that there is no balance.
  const look = cashoutButtonLook(wallet, requestRunning);
  // Links the section to its title, which makes the card a named region for screen readers.
  const titleId = useId();
  return (
    <Card
      component="section"
      aria-labelledby={titleId}
      sx={{ bgcolor: appColors.darkSlate, color: appColors.white, border: 'none', p: 2.5 }}
    >
      <Stack direction="row" sx={{ alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography id={titleId} sx={{ color: appColors.lightGrey, fontWeight: 500 }}>
          {t('balance.title')}
        </Typography>
        <Chip
          label={t('balance.instantUpi')}
          size="small"
          sx={{ bgcolor: appColors.emerald, color: appColors.white, fontWeight: 600, height: 22 }}
        />
      </Stack>
      <Typography sx={{ ...tabular, fontSize: 36, fontWeight: 700, mt: 1 }}>
        {formatRupees(wallet.availableBalance)}
      </Typography>
      <Typography sx={{ color: appColors.lightGrey, fontSize: 13, mt: 0.5 }}>
        {linkedUpiLine(wallet.linkedUpiId)}
      </Typography>
      <Button
        fullWidth
        variant="contained"
        disabled={look !== 'ready'}
        onClick={onCashOut}
        aria-label={look === 'processing' ? t('cashout.running') : undefined}
        sx={{
          mt: 2.5,
          height: 48,
          bgcolor: appColors.emerald,
          color: appColors.white,
          '&:hover': { bgcolor: appColors.darkGreen },
          '&.Mui-disabled': { bgcolor: appColors.slate, color: appColors.lightGrey },
        }}
      >
        {look === 'processing' ? (
          <CircularProgress
            size={20}
            thickness={5}
            aria-label={t('cashout.running')}
            sx={{ color: appColors.white }}
          />
        ) : look === 'ready' ? (
          t('cashout.button')
        ) : look === 'noAccount' ? (
          t('cashout.noAccount')
        ) : (
          t('cashout.empty')
        )}
      </Button>
      {checking && (
        <Typography
          role="status"
          sx={{ color: appColors.lightGrey, fontSize: 13, mt: 1, textAlign: 'center' }}
        >
          {t('cashout.checking')}
        </Typography>
      )}
    </Card>
  );
}

function BreakdownCard({ wallet }: { wallet: WalletData }) {
  const { t } = useTranslation('wallet');
  // The fixed keys keep each row's identity when the language changes its label. The gross row
  // comes last and is the only bold one.
  const rows = [
    { key: 'base', label: t('breakdown.base'), value: wallet.baseTotal, isBold: false },
    { key: 'surge', label: t('breakdown.surge'), value: wallet.surgeTotal, isBold: false },
    { key: 'tips', label: t('breakdown.tips'), value: wallet.tipsTotal, isBold: false },
    // The record's own total, not the sum of the rows above.
    { key: 'gross', label: t('breakdown.gross'), value: wallet.todayTotal, isBold: true },
  ];
  // The trip count is rounded to a whole number before translation, so the plural form is chosen
  // for the same figure that is shown. Dividers are drawn before every row but the first, which
  // gives three lines for four rows and none at the edges.
  return (
    <Card sx={{ p: 2.5 }}>
      <Stack direction="row" sx={{ alignItems: 'center', justifyContent: 'space-between', mb: 1.5 }}>
        <Typography variant="h3">{t('breakdown.title')}</Typography>
        <Typography sx={{ ...tabular, color: appColors.slateGrey, fontWeight: 500 }}>
          {t('breakdown.trips', { count: Number(formatFixed(wallet.todayTrips, 0)) })}
        </Typography>
      </Stack>
      {rows.map((row, index) => (
        <Fragment key={row.key}>
          {index > 0 && <Divider />}
          <BreakdownRow label={row.label} value={formatRupees(row.value)} isBold={row.isBold} />
        </Fragment>
      ))}
    </Card>
  );
}

/**
 * Expects an amount already formatted as text. The label and the amount must stay direct children
 * of the same box, because the tests read a row through the label's parent.
 */
function BreakdownRow({ label, value, isBold = false }: { label: string; value: string; isBold?: boolean }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', py: 1.25 }}>
      <Typography
        sx={{ color: isBold ? appColors.darkSlate : appColors.slateGrey, fontWeight: isBold ? 600 : 400 }}
      >
        {label}
      </Typography>
      <Typography sx={{ ...tabular, color: appColors.darkSlate, fontWeight: isBold ? 600 : 500 }}>
        {value}
      </Typography>
    </Box>
  );
}
