/*
 * Draws a read-only card with two rows: the title and trip count above, the day's total and the
 * available balance below. Its figures come in through the `wallet` prop, both amounts are worded
 * by `formatRupees`, and the card keeps no state of its own.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import { formatRupees, type WalletData } from '../../../core/models';
import { appColors } from '../../../core/theme/appColors';
import { useTranslation } from '../../../i18n';

/** Today's figures from the wallet; the wallet tab is where the rider acts on them. */
export function TodayStatsCard({ wallet }: { wallet: WalletData }) {
  const { t } = useTranslation('delivery');
  // The total takes the look of an `h1` but is rendered as a `p`, so it adds no heading to the
  // page; tabular figures keep its digits equally wide as the amount changes.
  return (
    <Card sx={{ px: 2, py: 1.75 }}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 1 }}>
        <Typography variant="body2">{t('stats.title')}</Typography>
        <Typography variant="body2" sx={{ color: appColors.slate, fontWeight: 500 }}>
          {t('stats.trips', { count: wallet.todayTrips })}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 1, mt: 0.5 }}>
        <Typography variant="h1" component="p" sx={{ fontVariantNumeric: 'tabular-nums' }}>
          {formatRupees(wallet.todayTotal)}
        </Typography>
        <Chip
          size="small"
          label={t('stats.available', { amount: formatRupees(wallet.availableBalance) })}
          sx={{ bgcolor: appColors.paleGreen, color: appColors.emerald, fontWeight: 600 }}
        />
      </Box>
    </Card>
  );
}
