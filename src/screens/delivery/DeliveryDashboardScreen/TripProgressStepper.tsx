/*
 * Draws a trip's progress as an ordered list with one item for each entry of `TRIP_STEPS`.
 * `tripStageFor` turns the status into a position, and comparing each index with it decides the
 * bar colour, the label weight and the spoken state.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { TripStatus } from '../../../core/models';
import { appColors } from '../../../core/theme/appColors';
import { useTranslation } from '../../../i18n';
import { TRIP_STEPS, tripStageFor } from '../tripStages';

function stepState(index: number, position: number): 'done' | 'current' | 'toDo' {
  if (index < position) return 'done';
  return index === position ? 'current' : 'toDo';
}

/** Five equal columns; the bars fill from the left up to and including the current step. */
export function TripProgressStepper({ status }: { status: TripStatus }) {
  const { t } = useTranslation('delivery');
  const { position } = tripStageFor(status);
  return (
    <Box
      component="ol"
      aria-label={t('trip.progress')}
      sx={{
        display: 'grid',
        gridTemplateColumns: 'repeat(5, 1fr)',
        gap: 0.75,
        listStyle: 'none',
        m: 0,
        p: 0,
      }}
    >
      {TRIP_STEPS.map((step, index) => {
        const isCurrent = index === position;
        // Shown under the bar and also put into the item's `aria-label`. The bar and the visible
        // text are hidden from screen readers, which would otherwise read the name twice.
        const label = t(`trip.step.${step}`);
        return (
          <Box
            component="li"
            key={step}
            aria-label={t(`trip.step.${stepState(index, position)}`, { label })}
            aria-current={isCurrent ? 'step' : undefined}
            sx={{ minWidth: 0 }}
          >
            <Box
              aria-hidden
              sx={{
                height: 4,
                borderRadius: 2,
                bgcolor: index <= position ? appColors.emerald : appColors.lightGrey,
              }}
            />
            {/* A label too long for its column, as some languages' are, wraps under itself. */}
            <Typography
              aria-hidden
              sx={{
                mt: 0.5,
                fontSize: 11,
                lineHeight: 1.3,
                overflowWrap: 'anywhere',
                textAlign: 'center',
                fontWeight: isCurrent ? 700 : 400,
                color: isCurrent ? appColors.darkSlate : appColors.slateGrey,
              }}
            >
              {label}
            </Typography>
          </Box>
        );
      })}
    </Box>
  );
}
