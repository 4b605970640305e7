// The direction card of a trip with its own route: the next manoeuvre's arrow, words and
// distance (counted down as the rider moves), the one after it, and the distance and time
// left. Until the route is in, the trip's own estimate; without a road route, the straight
// line's distance and the notice that the route is unavailable.
import NearMeIcon from '@mui/icons-material/NearMe';
import NavigationIcon from '@mui/icons-material/Navigation';
import PlaceIcon from '@mui/icons-material/Place';
import RoundaboutRightIcon from '@mui/icons-material/RoundaboutRight';
import StraightIcon from '@mui/icons-material/Straight';
import TurnLeftIcon from '@mui/icons-material/TurnLeft';
import TurnRightIcon from '@mui/icons-material/TurnRight';
import TurnSharpLeftIcon from '@mui/icons-material/TurnSharpLeft';
import TurnSharpRightIcon from '@mui/icons-material/TurnSharpRight';
import TurnSlightLeftIcon from '@mui/icons-material/TurnSlightLeft';
import TurnSlightRightIcon from '@mui/icons-material/TurnSlightRight';
import UTurnLeftIcon from '@mui/icons-material/UTurnLeft';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { formatFixed } from '../../../core/models';
import { remainingMinutes, stepDistance, type RouteProgress } from '../../../core/models/routeProgress';
import type { TripRoute } from '../../../core/models/TripRoute';
import { appColors } from '../../../core/theme/appColors';
import { useLanguage, useTranslation } from '../../../i18n';
import { MAP_CONTROL_SIZE, MAP_EDGE } from './MapControls';
import { turnInstruction, turnKind, type TurnKind, type TurnTexts } from './turnInstructions';

/**
 * Typed as a full Record, so a TurnKind added without an icon here fails to compile.
 */
const ARROWS: Readonly<Record<TurnKind, SvgIconComponent>> = {
  depart: NavigationIcon,
  arrive: PlaceIcon,
  left: TurnLeftIcon,
  right: TurnRightIcon,
  slightLeft: TurnSlightLeftIcon,
  slightRight: TurnSlightRightIcon,
  sharpLeft: TurnSharpLeftIcon,
  sharpRight: TurnSharpRightIcon,
  straight: StraightIcon,
  uturn: UTurnLeftIcon,
  roundabout: RoundaboutRightIcon,
};

/** English instructions begin with a capital; after "Then" the verb goes lower case. */
function midSentence(instruction: string, language: string): string {
  // For 'en', "Turn left" becomes "turn left"; in other languages the text passes unchanged. An
  // empty instruction stays empty, since charAt(0) then gives an empty string.
  return language === 'en' ? instruction.charAt(0).toLowerCase() + instruction.slice(1) : instruction;
}

export type TurnByTurnCardProps = {
  /**
   * Only its kind is read here; the distances and manoeuvres come from progress.
   */
  readonly route: TripRoute | undefined;
  /**
   * While undefined, the card shows the plain navigation arrow, a dash for the instruction and the
   * trip's own figures, unless the route is 'direct'.
   */
  readonly progress: RouteProgress | undefined;
  /**
   * Fallback in kilometres, used only while there is no progress.
   */
  readonly tripDistanceKm: number;
  /**
   * Fallback in minutes, used also when progress exists but carries no remaining seconds.
   */
  readonly estimatedTimeMins: number;
};

export function TurnByTurnCard({ route, progress, tripDistanceKm, estimatedTimeMins }: TurnByTurnCardProps) {
  const { t } = useTranslation('navigation');
  const language = useLanguage();
  // The cast through unknown switches off type checking between the translator and TurnTexts, so
  // the compiler will not notice if the two drift apart.
  const texts = t as unknown as TurnTexts;
  const next = progress?.next;
  const direct = route?.kind === 'direct';
  // The order matters: 'direct' is tested first, so a straight-line route gets its own arrow even
  // if progress names a next manoeuvre. The undefined test then guards turnKind, which needs a
  // step.
  const Arrow = direct ? NearMeIcon : next === undefined ? NavigationIcon : ARROWS[turnKind(next)];
  // Compared with undefined rather than tested for truth, so a distance of 0 is still shown.
  // stepDistance picks both value and unit, and the markup below chooses the text by that unit:
  // metres as they come, kilometres with one decimal.
  const toNext = progress?.toNextMeters === undefined ? undefined : stepDistance(progress.toNextMeters);
  // Progress counts in metres: 2300 left gives 2.3 km. With 0 metres left the card shows zero, not
  // the trip's full distance.
  const leftKm = progress === undefined ? tripDistanceKm : progress.remainingMeters / 1000;
  // Chosen separately from the distance, so the two may have different sources: with 2300 metres
  // left but no remaining seconds, the card shows 2.3 km beside the trip's original estimate.
  const leftMins =
    progress?.remainingSeconds === undefined
      ? estimatedTimeMins
      : remainingMinutes(progress.remainingSeconds);
  // Drawn whenever present, whatever the route's kind; when undefined, the second line is left out
  // and the instruction stands alone.
  const afterNext = progress?.afterNext;

  // Named as a section, so screen readers can find the directions as a region. It takes the same
  // place as DirectionCard, with the same offsets, so the two are not meant to be shown together.
  // Before any route, a trip of 3.2 km and 12 minutes gives the plain arrow, a dash, 3.2 and 12.
  return (
    <Box
      component="section"
      aria-label={t('map.directions')}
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
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flexShrink: 0 }}>
        <Arrow sx={{ fontSize: 36 }} />
        {toNext !== undefined && (
          <Typography
            sx={{ fontWeight: 700, fontSize: 14, fontVariantNumeric: 'tabular-nums', whiteSpace: 'nowrap' }}
          >
            {toNext.unit === 'm'
              ? t('map.step.meters', { distance: String(toNext.value) })
              : t('map.step.km', { distance: formatFixed(toNext.value, 1) })}
          </Typography>
        )}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 16, lineHeight: 1.3 }}>
          {direct
            ? t('map.routeUnavailable')
            : next === undefined
              ? '—'
              : turnInstruction(next, language, texts)}
        </Typography>
        {afterNext !== undefined && (
          <Typography sx={{ fontSize: 13, color: appColors.lightGrey, mt: 0.25 }}>
            {t('map.then', {
              instruction: midSentence(turnInstruction(afterNext, language, texts), language),
            })}
          </Typography>
        )}
      </Box>
      <Box sx={{ textAlign: 'right', flexShrink: 0 }}>
        <Typography
          sx={{ fontWeight: 700, fontSize: 18, fontVariantNumeric: 'tabular-nums', whiteSpace: 'nowrap' }}
        >
          {t('map.distance', { distance: formatFixed(leftKm, 1) })}
        </Typography>
        <Typography sx={{ fontSize: 12, color: appColors.lightGrey, whiteSpace: 'nowrap' }}>
          {t('map.estimate', { count: Number(formatFixed(leftMins, 0)) })}
        </Typography>
      </Box>
    </Box>
  );
}
