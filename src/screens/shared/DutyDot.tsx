// The dot at the corner of a partner's tile: green while on duty, grey while off. The
// tile it sits on must be positioned (position: relative).
import Box from '@mui/material/Box';
import { appColors } from '../../core/theme/appColors';

export function DutyDot({ isOnline, size }: { isOnline: boolean; size: number }) {
  return (
    <Box
      aria-hidden
      sx={{
        position: 'absolute',
        right: -2,
        bottom: -2,
        width: size,
        height: size,
        borderRadius: '50%',
        border: `2px solid ${appColors.white}`,
        bgcolor: isOnline ? appColors.emerald : appColors.slateGrey,
      }}
    />
  );
}
