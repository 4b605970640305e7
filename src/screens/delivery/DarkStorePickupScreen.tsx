// The rider's screen at the dark store: where the bag waits, the bag-code check, a short
// checklist, and the start of the trip. It keeps the trip it was opened with. The field
// opens empty and the boxes unticked: a check that filled in its own answer would verify
// nothing. A trip without a bag code of its own has its bag checked by the backend alone.
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import DocumentScannerOutlinedIcon from '@mui/icons-material/DocumentScannerOutlined';
import NavigationOutlinedIcon from '@mui/icons-material/NavigationOutlined';
import QrCode2Icon from '@mui/icons-material/QrCode2';
import StorefrontOutlinedIcon from '@mui/icons-material/StorefrontOutlined';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Checkbox from '@mui/material/Checkbox';
import Chip from '@mui/material/Chip';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import { checkBagEntry, expectedBagCode, type BagCheck, type DeliveryTrip } from '../../core/models';
import { appColors } from '../../core/theme/appColors';
import { useTranslation } from '../../i18n';
import { ActiveDeliveryTripNotifier } from '../../state/rider/ActiveDeliveryTripNotifier';
import { useHolder } from '../../state/store';
import { useIsShown } from '../shared/hooks/useIsShown';
import { useCloseSelf, useOverlays } from '../shared/navigation/OverlayStack';
import { BagCodeField } from './BagCodeField';
import { openCustomerNavigation } from './openCustomerNavigation';
import { hasText, MISSING_VALUE } from './tripStages';

// An address: shown as it is in every language.
const FALLBACK_STORE_ADDRESS = 'Kompally Dark Store Staging Area';

/**
 * The two texts are separate nodes, so the group role with the label as its name ties the value to
 * its caption for a screen reader. `minWidth: 0` lets the flex child shrink below the width of its
 * text; without it `noWrap` would push the neighbouring tile aside instead of cutting a long value
 * with an ellipsis. The minimum height keeps the tile from collapsing when the value is blank.
 */
function StagingTile({ label, value }: { label: string; value: string }) {
  return (
    <Box
      role="group"
      aria-label={label}
      sx={{ flex: 1, minWidth: 0, p: 1.25, borderRadius: 2, bgcolor: 'rgba(255,255,255,0.08)' }}
    >
      <Typography sx={{ fontSize: 11, color: appColors.lightGrey, opacity: 0.8 }}>{label}</Typography>
      <Typography noWrap sx={{ fontSize: 16, fontWeight: 700, color: appColors.white, minHeight: '1.5em' }}>
        {value}
      </Typography>
    </Box>
  );
}

/**
 * A check that did not match, kept as found and worded at each draw, in the language of the
 * moment; `refused`: the backend did not confirm a code the device had nothing to compare with.
 */
type FailedBagCheck =
  Exclude<BagCheck, { kind: 'match' | 'backendOnly' }> | { readonly kind: 'refused'; readonly code: string };

/**
 * Typed, scanned and start-button entries all go through `verifyBag`, which ends either in
 * `isVerified` or in `fail`. `confirmAndStartDelivery` goes no further until the bag is verified.
 * Both functions can resume after a wait for the backend, so each asks `isShown` before it touches
 * the screen or the trip again.
 */
export function DarkStorePickupScreen({ trip }: { trip: DeliveryTrip }) {
  const { t } = useTranslation('delivery');
  const close = useCloseSelf();
  const overlays = useOverlays();
  const trips = useHolder(ActiveDeliveryTripNotifier);
  const isShown = useIsShown();
  // Holds the text exactly as typed or scanned; trimming or comparing is left to `checkBagEntry`.
  const [bagIdInput, setBagIdInput] = useState('');
  // Goes from false to true and is not set back here. A wrong code entered after a good one
  // therefore shows its error, but the bag stays verified and the start stays open.
  const [isVerified, setIsVerified] = useState(false);
  /** A code the backend alone can check is on its way there. */
  const [isChecking, setIsChecking] = useState(false);
  // Typing does not clear it: the message stays until a later check succeeds or fails in another
  // way.
  const [failedCheck, setFailedCheck] = useState<FailedBagCheck | undefined>(undefined);
  const [pouchTicked, setPouchTicked] = useState(false);
  const [tapeTicked, setTapeTicked] = useState(false);
  // Handed to `BagCodeField` as `inputRef`, so that `fail` can reach the input element itself. It
  // is null until the field is mounted, hence the optional calls.
  const bagField = useRef<HTMLInputElement>(null);

  // Shared by the device's own check and by the backend's refusal, so both failures leave the
  // field in the same state: message shown, text focused and selected.
  const fail = (check: FailedBagCheck) => {
    setFailedCheck(check);
    // Selected, so that a scanner's next code replaces the wrong one.
    bagField.current?.focus();
    bagField.current?.select();
  };

  /** Runs the bag check; answers whether the bag is verified afterwards. */
  const verifyBag = async (entered: string = bagIdInput): Promise<boolean> => {
    // Sorts the entry before anything is sent. An empty entry or a mismatch stops on the device, a
    // match verifies at once, and the remaining kind has to wait for the backend.
    const check = checkBagEntry(entered, expectedBagCode(trip));
    if (check.kind === 'empty' || check.kind === 'mismatch') {
      fail(check);
      // When the start button runs the check this is false, because it calls only for an
      // unverified bag, and the trip does not start. After an earlier success it is true, although
      // the latest entry was wrong.
      return isVerified;
    }
    if (check.kind === 'match') {
      // The device has compared the codes itself, so the rider can go on without waiting for the
      // network. With an expected BAG-77, an entry that matches it turns the button to its
      // verified label at the next draw.
      setIsVerified(true);
      setFailedCheck(undefined);
      // The answer is not awaited: the holder marks the trip itself when the code is accepted.
      void trips.verifyBag(check.code);
      return true;
    }
    // Nothing on the device to compare with: only the backend's acceptance verifies.
    setIsChecking(true);
    // Both buttons are disabled while this is pending, through `isChecking`.
    const accepted = await trips.verifyBag(check.code);
    // The rider may have left the screen during the wait. Answering false leaves the state alone
    // and also stops a start that was waiting on this check.
    if (!isShown()) return false;
    // Cleared before the answer is looked at, so that acceptance and refusal both give the buttons
    // back.
    setIsChecking(false);
    if (!accepted) {
      fail({ kind: 'refused', code: check.code });
      // This is the value from the draw in which the check began, not one set during the wait.
      return isVerified;
    }
    setIsVerified(true);
    setFailedCheck(undefined);
    return true;
  };

  // The same function feeds the comparison in `verifyBag`, the bag tile and the error text, so the
  // code shown is the code compared with. Without one, the tile falls back to `MISSING_VALUE`.
  const expected = expectedBagCode(trip);
  // Derived at each draw from the failed check. An entry of BAG-99 against BAG-77 names both
  // codes, a refusal names only the entered one as there was nothing to compare it with, and an
  // empty entry has a message without a code.
  const scanError =
    failedCheck === undefined
      ? ''
      : failedCheck.kind === 'empty'
        ? t('pickup.emptyBagCode')
        : failedCheck.kind === 'refused'
          ? t('pickup.bagNotConfirmed', { code: failedCheck.code })
          : t('pickup.wrongBag', { code: failedCheck.code, expected: expected ?? MISSING_VALUE });

  // The rider need not press the verify button first: an unverified bag is checked here with
  // whatever the field holds, and a failure leaves the rider on this screen with the message.
  const confirmAndStartDelivery = async () => {
    if (!isVerified && !(await verifyBag())) return;
    // Needed besides the test in `verifyBag`, whose branch for a matching code does not ask.
    // Because the function resumes after an await, the screen could be gone even then.
    if (!isShown()) return;
    // The trip is started before navigation opens, so the next screen does not come up over a trip
    // that has yet to start.
    trips.startDeliveryTrip();
    openCustomerNavigation(overlays, trip, { replace: true });
  };

  return (
    <Box sx={{ minHeight: '100%', bgcolor: appColors.background, display: 'flex', flexDirection: 'column' }}>
      <AppBar position="sticky" sx={{ pt: 'env(safe-area-inset-top)' }}>
        <Toolbar sx={{ gap: 1 }}>
          <IconButton edge="start" aria-label={t('pickup.back')} onClick={close}>
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="h3" component="h1">
            {t('pickup.title')}
          </Typography>
        </Toolbar>
      </AppBar>

      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          gap: 1.5,
          p: 2,
          pb: 'calc(16px + env(safe-area-inset-bottom))',
        }}
      >
        <Card sx={{ p: 2, display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <Box
            sx={{
              width: 44,
              height: 44,
              flexShrink: 0,
              borderRadius: 2,
              bgcolor: appColors.paleGrey,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <StorefrontOutlinedIcon sx={{ color: appColors.slate }} />
          </Box>
          <Box sx={{ minWidth: 0 }}>
            <Typography variant="h3" component="h2">
              {trip.storeName ?? t('dashboard.fallbackStore')}
            </Typography>
            <Typography variant="body2">{trip.storeAddress ?? FALLBACK_STORE_ADDRESS}</Typography>
          </Box>
        </Card>

        <Card sx={{ p: 2, bgcolor: appColors.darkSlate, border: 'none', color: appColors.white }}>
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
            <Typography variant="subtitle1" sx={{ color: appColors.white }}>
              {t('pickup.stagingBay')}
            </Typography>
            <Chip
              size="small"
              label={t('pickup.ready')}
              sx={{ bgcolor: appColors.emerald, color: appColors.white, fontWeight: 600 }}
            />
          </Box>
          <Box sx={{ display: 'flex', gap: 1, mt: 1.5 }}>
            <StagingTile
              label={t('pickup.rack')}
              value={hasText(trip.rackBinLocation) ? trip.rackBinLocation : MISSING_VALUE}
            />
            <StagingTile label={t('pickup.bagId')} value={expected ?? MISSING_VALUE} />
          </Box>
        </Card>

        <Card sx={{ p: 2 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.25 }}>
            <DocumentScannerOutlinedIcon fontSize="small" sx={{ color: appColors.slate }} />
            <Typography variant="subtitle1">{t('pickup.scanTitle')}</Typography>
          </Box>
          <Box sx={{ display: 'flex', gap: 1 }}>
            <BagCodeField
              label={t('pickup.bagCode')}
              placeholder={t('pickup.bagCodeHint', { code: 'BAG-482' })}
              value={bagIdInput}
              onChange={setBagIdInput}
              onEnter={() => void verifyBag()}
              onScanned={(code) => {
                // Puts the scanned code in the field for the rider to see and for a later press of
                // the button to use.
                setBagIdInput(code);
                // The code is passed along because the state set just above is not visible in this
                // closure until the next draw; the default argument would check the old text.
                void verifyBag(code);
              }}
              status={scanError !== '' ? 'error' : isVerified ? 'verified' : 'idle'}
              errorText={scanError}
              inputRef={bagField}
              startAdornment={
                <InputAdornment position="start">
                  <QrCode2Icon fontSize="small" />
                </InputAdornment>
              }
            />
            <Button
              variant="contained"
              disabled={isChecking}
              onClick={() => void verifyBag()}
              sx={{ flexShrink: 0, minWidth: 84, alignSelf: 'flex-start' }}
            >
              {isVerified ? t('pickup.update') : t('pickup.verify')}
            </Button>
          </Box>
        </Card>

        <Card sx={{ p: 2 }}>
          <Typography variant="subtitle1">{t('pickup.checklist')}</Typography>
          <FormControlLabel
            sx={{ display: 'flex', mt: 0.5, mr: 0 }}
            control={<Checkbox checked={pouchTicked} onChange={() => setPouchTicked((ticked) => !ticked)} />}
            label={t('pickup.pouch')}
          />
          <FormControlLabel
            sx={{ display: 'flex', mr: 0 }}
            control={<Checkbox checked={tapeTicked} onChange={() => setTapeTicked((ticked) => !ticked)} />}
            label={t('pickup.tape')}
          />
        </Card>

        <Button
          variant="contained"
          size="large"
          fullWidth
          startIcon={<NavigationOutlinedIcon />}
          disabled={isChecking}
          onClick={() => void confirmAndStartDelivery()}
        >
          {t('pickup.start')}
        </Button>
      </Box>
    </Box>
  );
}
