import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { formatRupees, type DeliveryTrip } from '../../../core/models';
import { appColors } from '../../../core/theme/appColors';
import { StageBox } from './StageBox';

/** Stage `delivered`: the payout, and "Close trip" to take the card away. */
export function StageDelivered({ trip, onClose }: { trip: DeliveryTrip; onClose: () => void }) {
  return (
    <StageBox tone="green">
      <Box
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', gap: 0.5 }}
      >
        <CheckCircleIcon sx={{ fontSize: 48, color: appColors.emerald }} />
        <Typography variant="h3" component="p">
          Order delivered
        </Typography>
        <Typography sx={{ color: appColors.emerald, fontWeight: 600, fontVariantNumeric: 'tabular-nums' }}>
          {`Payout: ${formatRupees(trip.guaranteedPayout)}`}
        </Typography>
        <Button variant="contained" color="success" fullWidth onClick={onClose} sx={{ mt: 1 }}>
          Close trip
        </Button>
      </Box>
    </StageBox>
  );
}
