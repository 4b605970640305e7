// The controls and notices that float over the map: the way back, the recentre button
// and the notice for a map drawn without tiles.
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import MyLocationIcon from '@mui/icons-material/MyLocation';
import VolumeOffIcon from '@mui/icons-material/VolumeOff';
import VolumeUpIcon from '@mui/icons-material/VolumeUp';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { appColors } from '../../../core/theme/appColors';
import { useTranslation } from '../../../i18n';

/** Side of the floating round controls: a full touch target. */
export const MAP_CONTROL_SIZE = 48;
/** Distance of the floating controls and cards from the screen's edges. */
export const MAP_EDGE = 12;

const floating = {
  bgcolor: appColors.white,
  color: appColors.darkSlate,
  boxShadow: 4,
  '&:hover': { bgcolor: appColors.paleGrey },
} as const;

/** Round back button at the top left, beside the direction card. */
export function MapBackButton({ onBack }: { readonly onBack: () => void }) {
  const { t } = useTranslation('navigation');
  return (
    <IconButton
      aria-label={t('map.back')}
      onClick={onBack}
      sx={{
        ...floating,
        position: 'absolute',
        top: `calc(env(safe-area-inset-top, 0px) + ${MAP_EDGE}px)`,
        left: MAP_EDGE,
        zIndex: 1,
        width: MAP_CONTROL_SIZE,
        height: MAP_CONTROL_SIZE,
      }}
    >
      <ArrowBackIcon />
    </IconButton>
  );
}

/** Brings the camera back to the rider after the partner panned away. */
export function RecentreButton({ onRecentre }: { readonly onRecentre: () => void }) {
  const { t } = useTranslation('navigation');
  return (
    <Button
      startIcon={<MyLocationIcon />}
      onClick={onRecentre}
      sx={{
        ...floating,
        alignSelf: 'flex-end',
        minHeight: MAP_CONTROL_SIZE,
        px: 2,
        borderRadius: MAP_CONTROL_SIZE / 2,
        textTransform: 'none',
        fontWeight: 600,
      }}
    >
      {t('map.recentre')}
    </Button>
  );
}

/** A quiet notice over the grey map when no tile could be drawn. */
export function TilesUnavailableNotice() {
  const { t } = useTranslation('navigation');
  return (
    <Box
      role="status"
      sx={{
        alignSelf: 'center',
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 1.5,
        py: 0.75,
        borderRadius: 2,
        bgcolor: 'rgba(255, 255, 255, 0.92)',
        color: appColors.slate,
        boxShadow: 1,
      }}
    >
      <InfoOutlinedIcon sx={{ fontSize: 18 }} />
      <Typography sx={{ fontSize: 13, color: 'inherit' }}>{t('map.tilesUnavailable')}</Typography>
    </Box>
  );
}

/** Round voice button under the back button: mutes the spoken directions, or brings them back. */
export function VoiceMuteButton({
  muted,
  onToggle,
}: {
  readonly muted: boolean;
  readonly onToggle: () => void;
}) {
  const { t } = useTranslation('navigation');
  return (
    <IconButton
      aria-label={muted ? t('map.voice.unmute') : t('map.voice.mute')}
      onClick={onToggle}
      sx={{
        ...floating,
        position: 'absolute',
        top: `calc(env(safe-area-inset-top, 0px) + ${MAP_EDGE * 2 + MAP_CONTROL_SIZE}px)`,
        left: MAP_EDGE,
        zIndex: 1,
        width: MAP_CONTROL_SIZE,
        height: MAP_CONTROL_SIZE,
      }}
    >
      {muted ? <VolumeOffIcon /> : <VolumeUpIcon />}
    </IconButton>
  );
}
