import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import { formatCount, formatRupees, type WalletData } from '../../../core/models';
import { appColors } from '../../../core/theme/appColors';

/** Today's figures from the wallet; the wallet tab is where the rider acts on them. */
export function TodayStatsCard({ wallet }: { wallet: WalletData }) {
  return (
    <Card sx={{ px: 2, py: 1.75 }}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 1 }}>
        <Typography variant="body2">Today&apos;s earnings</Typography>
        <Typography variant="body2" sx={{ color: appColors.slate, fontWeight: 500 }}>
          {formatCount(wallet.todayTrips, 'trips done')}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 1, mt: 0.5 }}>
        <Typography variant="h1" component="p" sx={{ fontVariantNumeric: 'tabular-nums' }}>
          {formatRupees(wallet.todayTotal)}
        </Typography>
        <Chip
          size="small"
          label={`${formatRupees(wallet.availableBalance)} available`}
          sx={{ bgcolor: appColors.paleGreen, color: appColors.emerald, fontWeight: 600 }}
        />
      </Box>
    </Card>
  );
}
