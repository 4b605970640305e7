/*
 * Draws the emergency dialog, which raises an SOS alert and dials the supervisor from one tap. The
 * alert's stage and the device position live in the shared store, so the dialog only reads them
 * and redraws as they change. Opening it prepares the notifier; the tap raises the alert, and the
 * status area shows either that it is being sent or that the backend cannot be reached. When the
 * backend takes the alert, a callback closes the dialog if it is still shown and posts the
 * confirmation. That message also appears when the rider has closed the dialog first.
 */
import EmergencyIcon from '@mui/icons-material/Emergency';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import PhoneInTalkIcon from '@mui/icons-material/PhoneInTalk';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useEffect, useRef } from 'react';
import { openDialler, telAddress } from '../../core/device/dialler';
import type { DevicePosition } from '../../core/device/geolocation';
import { formatFixed } from '../../core/models';
import { appColors } from '../../core/theme/appColors';
import english from '../../i18n/catalogs/delivery/en.json';
import { translate, useTranslation } from '../../i18n';
import { partnerMetadataProvider } from '../../state/cells';
import { sosAlertProvider, sosNotifier, sosPositionProvider } from '../../state/rider/SosNotifier';
import { useAtomValue, useStore } from '../../state/store';
import type { ShowMessage } from '../shared/MessageHost';
import { useCloseSelf, type Overlays } from '../shared/navigation/OverlayStack';

/**
 * Kept as text because it is put into sentences and into the tel: link, never calculated with.
 */
export const EMERGENCY_NUMBER = '112';

/** The English texts, as the catalog holds them. */
export const SOS_DISPATCHED_MESSAGE = english['sos.dispatched'];
export const SOS_SENDING_TEXT = english['sos.sending'];
/**
 * Read straight from the catalog, so the placeholder has to be filled by hand here; in the dialog,
 * t does it. A plain string pattern replaces the first match only.
 */
export const SOS_UNREACHABLE_TEXT = english['sos.unreachable'].replace('{{number}}', EMERGENCY_NUMBER);
export const SOS_LOCATION_UNAVAILABLE = english['sos.locationUnavailable'];

/** "Live GPS Broadcast: 17.5421° N, 78.4839° E (±12 m)", in the language of the moment. */
export function locationLine(position: DevicePosition | undefined): string {
  // No position is a normal case, for instance when the rider refuses location access or before
  // the first fix arrives.
  if (position === undefined) return translate('delivery', 'sos.locationUnavailable');
  const { latitude: lat, longitude: lon, accuracyMeters } = position;
  // Coordinates keep their compass letters in every language, like the figures.
  const latitude = `${formatFixed(Math.abs(lat), 4)}° ${lat < 0 ? 'S' : 'N'}`;
  // The sign turns into a letter, so the figure itself is printed without a minus: -70.2093
  // becomes 70.2093° W. Exactly 0 counts as E, and as N for the latitude.
  const longitude = `${formatFixed(Math.abs(lon), 4)}° ${lon < 0 ? 'W' : 'E'}`;
  // Checks for undefined rather than truthiness, so an accuracy of 0 would still be printed.
  // Metres are rounded to whole numbers: 12.4 reads as 12 and 4.5 as 5.
  return accuracyMeters === undefined
    ? translate('delivery', 'sos.location', { latitude, longitude })
    : translate('delivery', 'sos.locationAccuracy', {
        latitude,
        longitude,
        meters: formatFixed(accuracyMeters, 0),
      });
}

/**
 * Covers only the two stages after the tap; the dialog leaves it out before that. hubPhone must be
 * passed even when undefined, which drops the hub button.
 */
function SosStatus({ stage, hubPhone }: { stage: 'sending' | 'unreachable'; hubPhone: string | undefined }) {
  const { t } = useTranslation('delivery');
  // Progress uses role status, which screen readers announce politely. The unreachable case below
  // uses role alert, which interrupts, because the rider then has to act.
  if (stage === 'sending') {
    return (
      <Box role="status" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mt: 2 }}>
        <CircularProgress size={20} aria-label={t('sos.sending')} sx={{ color: appColors.red }} />
        <Typography sx={{ color: appColors.slate, fontWeight: 500 }}>{t('sos.sending')}</Typography>
      </Box>
    );
  }
  // The emergency call is offered whether or not a hub number is known. Both buttons carry an
  // href, so they are real links that hand the number to the phone's own dialler.
  return (
    <Box
      role="alert"
      sx={{
        mt: 2,
        p: 1.5,
        borderRadius: 2,
        bgcolor: appColors.red,
        color: appColors.white,
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        flexWrap: 'wrap',
        justifyContent: 'space-between',
      }}
    >
      <Typography sx={{ fontWeight: 600 }}>{t('sos.unreachable', { number: EMERGENCY_NUMBER })}</Typography>
      {hubPhone !== undefined && (
        <Button
          variant="outlined"
          href={telAddress(hubPhone)}
          startIcon={<PhoneInTalkIcon />}
          sx={{ color: appColors.white, borderColor: appColors.white, flexShrink: 0 }}
        >
          {t('sos.callHub')}
        </Button>
      )}
      <Button
        variant="contained"
        href={`tel:${EMERGENCY_NUMBER}`}
        startIcon={<PhoneInTalkIcon />}
        sx={{
          bgcolor: appColors.white,
          color: appColors.red,
          flexShrink: 0,
          '&:hover': { bgcolor: appColors.paleRed },
        }}
      >
        {t('sos.callEmergency', { number: EMERGENCY_NUMBER })}
      </Button>
    </Box>
  );
}

function SosDialog({ showMessage }: { showMessage: ShowMessage }) {
  const { t } = useTranslation('delivery');
  const close = useCloseSelf();
  const store = useStore();
  // Read from the store, not held in the dialog, so closing the dialog does not lose the stage of
  // an alert under way.
  const stage = useAtomValue(sosAlertProvider);
  const position = useAtomValue(sosPositionProvider);
  const supportPhone = useAtomValue(partnerMetadataProvider).supportPhone;

  // Whether this dialog is still on screen when the backend's answer comes.
  const shown = useRef(true);
  useEffect(() => {
    // Set again here although the ref starts as true: in React's strict mode an effect is cleaned
    // up and run a second time in development, and the cleanup would otherwise leave it false.
    shown.current = true;
    // Runs on opening, before any tap, so the position line can fill in while the rider is still
    // deciding.
    sosNotifier(store).prepare();
    return () => {
      shown.current = false;
    };
  }, [store]);

  // Raises the alert first, then opens the dialler in the same tap without waiting for the
  // backend. A slow or missing connection therefore does not hold up the phone call.
  const callSupervisor = () => {
    sosNotifier(store).raise(() => {
      // The backend took the alert: the dialog has done its work, if the rider has not closed it.
      if (shown.current) {
        // Cleared before closing, so a repeated run of this callback would not call close a second
        // time.
        shown.current = false;
        close();
      }
      // Outside the check, so the rider gets the confirmation either way. translate looks up the
      // language at this moment, while t belongs to the render in which the button was tapped.
      showMessage(translate('delivery', 'sos.dispatched'), 'sos');
    });
    // A missing or blank support number skips only the call; the alert has already been raised.
    if (supportPhone !== undefined && supportPhone.trim() !== '') openDialler(supportPhone);
  };
  // Disables the supervisor button, so one alert is not raised twice from here, and turns "Cancel"
  // into "Close", as there is nothing left to cancel. As a const it also lets TypeScript narrow
  // stage for SosStatus.
  const sent = stage === 'sending' || stage === 'unreachable';
  // Stricter than the check before dialling: the number is passed on only if telAddress can make a
  // link of it, so the hub button never lacks an address.
  const hubPhone =
    supportPhone !== undefined && telAddress(supportPhone) !== undefined ? supportPhone : undefined;

  return (
    <Dialog open onClose={close} aria-labelledby="sos-title">
      <DialogTitle id="sos-title" sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box
          sx={{
            width: 40,
            height: 40,
            borderRadius: '50%',
            bgcolor: appColors.paleRed,
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <EmergencyIcon sx={{ color: appColors.red }} />
        </Box>
        {t('sos.title')}
      </DialogTitle>
      <DialogContent>
        <Typography sx={{ mb: 2 }}>{t('sos.question')}</Typography>
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            p: 1.5,
            borderRadius: 2,
            bgcolor: appColors.paleGrey,
          }}
        >
          <LocationOnIcon sx={{ color: appColors.red, fontSize: 20 }} />
          <Typography variant="body2" sx={{ color: appColors.slate }}>
            {locationLine(position)}
          </Typography>
        </Box>
        {sent && <SosStatus stage={stage} hubPhone={hubPhone} />}
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button onClick={close} sx={{ color: appColors.slate }}>
          {sent ? t('sos.close') : t('sos.cancel')}
        </Button>
        <Button
          variant="contained"
          color="error"
          startIcon={<PhoneInTalkIcon />}
          disabled={sent}
          onClick={callSupervisor}
        >
          {t('sos.callSupervisor')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** Opens the emergency dialog over the current screen and returns at once. */
export function showSosDialog(overlays: Overlays, showMessage: ShowMessage): void {
  // The caller's showMessage is handed in because it is still needed after the dialog has gone
  // from the screen.
  overlays.push('sos', <SosDialog showMessage={showMessage} />, 'modal');
}
