/*
 * Turns one boolean into a status dot, two lines of text and a switch, and reports a press through
 * a callback. It holds no state of its own: the switch is controlled, so a press shows only after
 * the parent passes a new value back.
 */
import { memo } from 'react';
// The dark panel at the top of the store dashboard: whether the store takes orders, and
// the switch that opens or pauses the shift.
import Box from '@mui/material/Box';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { appColors } from '../../../core/theme/appColors';
import { useTranslation } from '../../../i18n';

/**
 * The memo spares the header the dashboard's clock renders. It works only while the parent passes
 * a stable callback; an inline function there would redraw the header each time.
 */
export const ShiftHeader = memo(function ShiftHeader({
  isOpen,
  onToggle,
}: {
  /**
   * The dot, both texts and the switch all read this one value, so they cannot disagree.
   */
  isOpen: boolean;
  /**
   * Receives the state the operator asks for: pressing the switch while the shift is open calls it
   * with false.
   */
  onToggle: (isOpen: boolean) => void;
}) {
  // The dot is hidden from assistive technology because the heading says the same in words, and
  // the switch needs its own label since no visible text is tied to it.
  const { t } = useTranslation('store');
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 2,
        borderRadius: 3,
        bgcolor: appColors.darkSlate,
        color: appColors.white,
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 10,
          height: 10,
          borderRadius: '50%',
          flexShrink: 0,
          bgcolor: isOpen ? appColors.lightGreen : appColors.slateGrey,
        }}
      />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="h3" component="h2" sx={{ color: appColors.white }}>
          {t(isOpen ? 'dashboard.shift.online' : 'dashboard.shift.paused')}
        </Typography>
        <Typography variant="body2" sx={{ color: appColors.lightGrey }}>
          {t(isOpen ? 'dashboard.shift.accepting' : 'dashboard.shift.pausedLine')}
        </Typography>
      </Box>
      <Switch
        checked={isOpen}
        onChange={(_event, checked) => onToggle(checked)}
        slotProps={{ input: { 'aria-label': t('dashboard.shift.switch') } }}
        sx={{
          '& .MuiSwitch-switchBase.Mui-checked': { color: appColors.lightGreen },
          '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': {
            bgcolor: appColors.emerald,
            opacity: 1,
          },
        }}
      />
    </Box>
  );
});
