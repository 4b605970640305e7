/*
 * Draws a dark panel pinned to the top of the map whose turn texts are fixed translations, so only
 * the two figures at its right follow the props. It keeps no state and works out no route. Its
 * place comes from the sizes shared with the floating controls: the left edge is 12 * 1.5 + 48 =
 * 66 px, which clears the back button ending at 12 + 48 = 60 px.
 */
import TurnRightIcon from '@mui/icons-material/TurnRight';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { formatFixed } from '../../../core/models';
import { appColors } from '../../../core/theme/appColors';
import { useTranslation } from '../../../i18n';
import { MAP_CONTROL_SIZE, MAP_EDGE } from './MapControls';

export type DirectionCardProps = {
  /**
   * Kilometres, formatted with one decimal.
   */
  readonly tripDistanceKm: number;
  /**
   * Minutes; a fraction is accepted, since the value is formatted without decimals before it
   * becomes the text's count.
   */
  readonly estimatedTimeMins: number;
};

/** Turn-by-turn card at the top, right of the back button: fixed directions, the trip's distance and time. */
export function DirectionCard({ tripDistanceKm, estimatedTimeMins }: DirectionCardProps) {
  const { t } = useTranslation('navigation');
  // The top offset adds the device's safe-area inset, so a notch does not cover the card; without
  // an inset the 0px fallback leaves 12 px.
  return (
    <Box
      sx={{
        position: 'absolute',
        top: `calc(env(safe-area-inset-top, 0px) + ${MAP_EDGE}px)`,
        left: MAP_EDGE * 1.5 + MAP_CONTROL_SIZE,
        right: MAP_EDGE,
        zIndex: 1,
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        px: 2,
        py: 1.5,
        borderRadius: 3,
        bgcolor: appColors.darkSlate,
        color: appColors.white,
        boxShadow: 6,
      }}
    >
      <TurnRightIcon sx={{ fontSize: 36, flexShrink: 0 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 16, lineHeight: 1.3 }}>
          {t('map.direction.turn')}
        </Typography>
        <Typography sx={{ fontSize: 13, color: appColors.lightGrey, mt: 0.25 }}>
          {t('map.direction.then')}
        </Typography>
      </Box>
      <Box sx={{ textAlign: 'right', flexShrink: 0 }}>
        <Typography
          sx={{ fontWeight: 700, fontSize: 18, fontVariantNumeric: 'tabular-nums', whiteSpace: 'nowrap' }}
        >
          {t('map.distance', { distance: formatFixed(tripDistanceKm, 1) })}
        </Typography>
        <Typography sx={{ fontSize: 12, color: appColors.lightGrey, whiteSpace: 'nowrap' }}>
          {/* The trip's own estimate, in whole minutes, as the trip card on the dashboard shows it. */}
          {t('map.estimate', { count: Number(formatFixed(estimatedTimeMins, 0)) })}
        </Typography>
      </Box>
    </Box>
  );
}
