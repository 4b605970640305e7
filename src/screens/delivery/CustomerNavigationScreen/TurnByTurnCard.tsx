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
import { memo, useMemo } from 'react';
import { formatFixed } from '../../../core/models';
import { remainingMinutes, stepDistance, type RouteProgress } from '../../../core/models/routeProgress';
import type { TripRoute } from '../../../core/models/TripRoute';
import { appColors } from '../../../core/theme/appColors';
import { useLanguage, useTranslation } from '../../../i18n';
import { MAP_CONTROL_SIZE, MAP_EDGE } from './MapControls';
import { turnInstruction, turnKind, type TurnKind, type TurnTexts } from './turnInstructions';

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
  return language === 'en' ? instruction.charAt(0).toLowerCase() + instruction.slice(1) : instruction;
}

export type TurnByTurnCardProps = {
  readonly route: TripRoute | undefined;
  readonly progress: RouteProgress | undefined;
  readonly tripDistanceKm: number;
  readonly estimatedTimeMins: number;
};

/**
 * Drawn at every position: each text is worded again only when what it says has changed,
 * so most updates reword only the distance to the turn.
 */
export const TurnByTurnCard = memo(function TurnByTurnCard({
  route,
  progress,
  tripDistanceKm,
  estimatedTimeMins,
}: TurnByTurnCardProps) {
  const { t } = useTranslation('navigation');
  const language = useLanguage();
  const next = progress?.next;
  const afterNext = progress?.afterNext;
  const direct = route?.kind === 'direct';
  const Arrow = direct ? NearMeIcon : next === undefined ? NavigationIcon : ARROWS[turnKind(next)];
  const toNext = progress?.toNextMeters === undefined ? undefined : stepDistance(progress.toNextMeters);
  const leftKm = formatFixed(progress === undefined ? tripDistanceKm : progress.remainingMeters / 1000, 1);
  const leftMins = Number(
    formatFixed(
      progress?.remainingSeconds === undefined
        ? estimatedTimeMins
        : remainingMinutes(progress.remainingSeconds),
      0,
    ),
  );
  const instruction = useMemo(() => {
    if (direct) return t('map.routeUnavailable');
    return next === undefined ? '—' : turnInstruction(next, language, t as unknown as TurnTexts);
  }, [direct, next, language, t]);
  const then = useMemo(() => {
    if (afterNext === undefined) return undefined;
    const words = turnInstruction(afterNext, language, t as unknown as TurnTexts);
    return t('map.then', { instruction: midSentence(words, language) });
  }, [afterNext, language, t]);
  const toNextUnit = toNext?.unit;
  const toNextValue = toNext?.value;
  const toNextText = useMemo(() => {
    if (toNextUnit === undefined || toNextValue === undefined) return undefined;
    return toNextUnit === 'm'
      ? t('map.step.meters', { distance: String(toNextValue) })
      : t('map.step.km', { distance: formatFixed(toNextValue, 1) });
  }, [toNextUnit, toNextValue, t]);
  const distanceText = useMemo(() => t('map.distance', { distance: leftKm }), [leftKm, t]);
  const estimateText = useMemo(() => t('map.estimate', { count: leftMins }), [leftMins, t]);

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
        {toNextText !== undefined && (
          <Typography
            sx={{ fontWeight: 700, fontSize: 14, fontVariantNumeric: 'tabular-nums', whiteSpace: 'nowrap' }}
          >
            {toNextText}
          </Typography>
        )}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 16, lineHeight: 1.3 }}>{instruction}</Typography>
        {then !== undefined && (
          <Typography sx={{ fontSize: 13, color: appColors.lightGrey, mt: 0.25 }}>{then}</Typography>
        )}
      </Box>
      <Box sx={{ textAlign: 'right', flexShrink: 0 }}>
        <Typography
          sx={{ fontWeight: 700, fontSize: 18, fontVariantNumeric: 'tabular-nums', whiteSpace: 'nowrap' }}
        >
          {distanceText}
        </Typography>
        <Typography sx={{ fontSize: 12, color: appColors.lightGrey, whiteSpace: 'nowrap' }}>
          {estimateText}
        </Typography>
      </Box>
    </Box>
  );
});
