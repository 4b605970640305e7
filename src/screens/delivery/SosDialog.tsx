import EmergencyIcon from '@mui/icons-material/Emergency';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import PhoneInTalkIcon from '@mui/icons-material/PhoneInTalk';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { appColors } from '../../core/theme/appColors';
import type { ShowMessage } from '../shared/MessageHost';
import { useCloseSelf, type Overlays } from '../shared/navigation/OverlayStack';

export const SOS_DISPATCHED_MESSAGE = 'SOS alert dispatched to hub supervisor and emergency contacts';

function SosDialog({ showMessage }: { showMessage: ShowMessage }) {
  const close = useCloseSelf();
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
          sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1.5, borderRadius: 2, bgcolor: appColors.paleGrey }}
        >
          <LocationOnIcon sx={{ color: appColors.red, fontSize: 20 }} />
          <Typography variant="body2" sx={{ color: appColors.slate }}>
            Live GPS Broadcast: 17.5421° N, 78.4839° E (Near Kompally)
          </Typography>
        </Box>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button onClick={close} sx={{ color: appColors.slate }}>
          Cancel
        </Button>
        <Button
          variant="contained"
          color="error"
          startIcon={<PhoneInTalkIcon />}
          onClick={() => {
            close();
            showMessage(SOS_DISPATCHED_MESSAGE, 'sos');
          }}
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
