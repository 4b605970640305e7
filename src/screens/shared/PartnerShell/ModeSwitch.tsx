import StorefrontIcon from '@mui/icons-material/Storefront';
import TwoWheelerIcon from '@mui/icons-material/TwoWheeler';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { PartnerMode } from '../../../core/models';
import { MIN_TARGET_PX } from '../../../core/theme/AppTheme';
import { appColors } from '../../../core/theme/appColors';
import { useTranslation } from '../../../i18n';
import { MODE_SWITCH_ANIMATION_MS, type ShellMode } from './shellTabs';

const SEGMENTS = [
  { mode: PartnerMode.delivery, label: 'shell.mode.rider', Icon: TwoWheelerIcon },
  { mode: PartnerMode.store, label: 'shell.mode.store', Icon: StorefrontIcon },
] as const;

/** Two adjoining segments; the current mode's one is raised, and the highlight slides between them. */
export function ModeSwitch({ mode, onSelect }: { mode: ShellMode; onSelect: (mode: ShellMode) => void }) {
  const { t } = useTranslation('shared');
  const index = mode === PartnerMode.store ? 1 : 0;
  return (
    <Box
      role="group"
      aria-label={t('shell.mode.group')}
      sx={{
        position: 'relative',
        display: 'grid',
        gridTemplateColumns: '1fr 1fr',
        bgcolor: appColors.paleGrey,
        borderRadius: '10px',
        p: '2px',
      }}
    >
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          top: 2,
          bottom: 2,
          left: 2,
          width: 'calc(50% - 2px)',
          bgcolor: appColors.white,
          border: `1px solid ${appColors.lightGrey}`,
          borderRadius: '8px',
          transform: `translateX(${index * 100}%)`,
          transition: `transform ${MODE_SWITCH_ANIMATION_MS}ms ease-out`,
        }}
      />
      {SEGMENTS.map(({ mode: segmentMode, label, Icon }) => {
        const current = segmentMode === mode;
        return (
          <ButtonBase
            key={segmentMode}
            aria-pressed={current}
            onClick={() => onSelect(segmentMode)}
            sx={{
              position: 'relative',
              gap: 0.5,
              px: 1.25,
              minHeight: MIN_TARGET_PX,
              minWidth: MIN_TARGET_PX,
              borderRadius: '8px',
              fontSize: 12,
              fontWeight: current ? 600 : 400,
              color: current ? appColors.darkSlate : appColors.slateGrey,
              transition: `color ${MODE_SWITCH_ANIMATION_MS}ms`,
            }}
          >
            <Icon sx={{ fontSize: 16 }} />
            {t(label)}
          </ButtonBase>
        );
      })}
    </Box>
  );
}
