/*
 * Shows packing progress as a count and a bar, both read from one PackingProgress object that the
 * caller works out, so the card keeps no state of its own.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { appColors } from '../../../core/theme/appColors';
import { useTranslation } from '../../../i18n';
import type { PackingProgress } from '../packingRules';

/**
 * The bar takes 0 to 100, so fraction has to run from 0 to 1: 0.75 fills it to 75. Its colour
 * follows allDone and not the fraction, so the caller must keep the two in step.
 */
export function PackingProgressCard({ progress }: { progress: PackingProgress }) {
  const { t } = useTranslation('store');
  return (
    <Card sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.25 }}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', gap: 1 }}>
        <Typography variant="subtitle1">{t('packing.progress.title')}</Typography>
        <Typography variant="body2" sx={{ fontVariantNumeric: 'tabular-nums' }}>
          {t('packing.progress.count', { done: progress.packedCount, count: progress.itemCount })}
        </Typography>
      </Box>
      <LinearProgress
        variant="determinate"
        aria-label={t('packing.progress.bar')}
        value={progress.fraction * 100}
        sx={{
          height: 8,
          borderRadius: 4,
          bgcolor: appColors.paleGrey,
          '& .MuiLinearProgress-bar': {
            borderRadius: 4,
            bgcolor: progress.allDone ? appColors.emerald : appColors.darkSlate,
          },
        }}
      />
    </Card>
  );
}
