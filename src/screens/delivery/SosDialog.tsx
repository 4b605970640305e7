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
import { openDialler } from '../../core/device/dialler';
import type { DevicePosition } from '../../core/device/geolocation';
import { formatFixed } from '../../core/models';
import { appColors } from '../../core/theme/appColors';
import { partnerMetadataProvider } from '../../state/cells';
import { sosAlertProvider, sosNotifier, sosPositionProvider } from '../../state/SosNotifier';
import { useAtomValue, useStore } from '../../state/store';
import type { ShowMessage } from '../shared/MessageHost';
import { useCloseSelf, type Overlays } from '../shared/navigation/OverlayStack';

export const SOS_DISPATCHED_MESSAGE = 'SOS alert dispatched to hub supervisor and emergency contacts';
export const SOS_SENDING_TEXT = 'Sending SOS…';
export const SOS_UNREACHABLE_TEXT = 'Could not reach your hub. Call 112.';
export const SOS_LOCATION_UNAVAILABLE = 'Location unavailable';
export const EMERGENCY_NUMBER = '112';

/** "Live GPS Broadcast: 17.5421° N, 78.4839° E (±12 m)". */
export function locationLine(position: DevicePosition | undefined): string {
  if (position === undefined) return SOS_LOCATION_UNAVAILABLE;
  const { latitude, longitude, accuracyMeters } = position;
  const lat = `${formatFixed(Math.abs(latitude), 4)}° ${latitude < 0 ? 'S' : 'N'}`;
  const lon = `${formatFixed(Math.abs(longitude), 4)}° ${longitude < 0 ? 'W' : 'E'}`;
  const accuracy = accuracyMeters !== undefined ? ` (±${formatFixed(accuracyMeters, 0)} m)` : '';
  return `Live GPS Broadcast: ${lat}, ${lon}${accuracy}`;
}

function SosStatus({ stage }: { stage: 'sending' | 'unreachable' }) {
  if (stage === 'sending') {
    return (
      <Box role="status" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mt: 2 }}>
        <CircularProgress size={20} sx={{ color: appColors.red }} />
        <Typography sx={{ color: appColors.slate, fontWeight: 500 }}>{SOS_SENDING_TEXT}</Typography>
      </Box>
    );
  }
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
        justifyContent: 'space-between',
      }}
    >
      <Typography sx={{ fontWeight: 600 }}>{SOS_UNREACHABLE_TEXT}</Typography>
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
        Call {EMERGENCY_NUMBER}
      </Button>
    </Box>
  );
}

function SosDialog({ showMessage }: { showMessage: ShowMessage }) {
  const close = useCloseSelf();
  const store = useStore();
  const stage = useAtomValue(sosAlertProvider);
  const position = useAtomValue(sosPositionProvider);
  const supportPhone = useAtomValue(partnerMetadataProvider).supportPhone;

  // Whether this dialog is still on screen when the backend's answer comes.
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    sosNotifier(store).prepare();
    return () => {
      shown.current = false;
    };
  }, [store]);

  const callSupervisor = () => {
    sosNotifier(store).raise(() => {
      // The backend took the alert: the dialog has done its work, if the rider has not closed it.
      if (shown.current) {
        shown.current = false;
        close();
      }
      showMessage(SOS_DISPATCHED_MESSAGE, 'sos');
    });
    if (supportPhone !== undefined && supportPhone.trim() !== '') openDialler(supportPhone);
  };
  const sent = stage === 'sending' || stage === 'unreachable';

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
        Emergency SOS
      </DialogTitle>
      <DialogContent>
        <Typography sx={{ mb: 2 }}>
          Are you in need of immediate emergency assistance or road support?
        </Typography>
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
        {sent && <SosStatus stage={stage} />}
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button onClick={close} sx={{ color: appColors.slate }}>
          {sent ? 'Close' : 'Cancel'}
        </Button>
        <Button
          variant="contained"
          color="error"
          startIcon={<PhoneInTalkIcon />}
          disabled={sent}
          onClick={callSupervisor}
        >
          Call Supervisor
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** Opens the emergency dialog over the current screen and returns at once. */
export function showSosDialog(overlays: Overlays, showMessage: ShowMessage): void {
  overlays.push('sos', <SosDialog showMessage={showMessage} />, 'modal');
}
