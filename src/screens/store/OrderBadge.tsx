// The dark tag that names an order at the head of its card on the store screens.
import Box from '@mui/material/Box';
import { appColors } from '../../core/theme/appColors';

export function OrderBadge({ text }: { text: string }) {
  return (
    <Box
      sx={{
        px: 1,
        py: 0.25,
        borderRadius: 1.5,
        bgcolor: appColors.darkSlate,
        color: appColors.white,
        fontWeight: 600,
        fontSize: 13,
        // An order number never breaks at its hyphen.
        whiteSpace: 'nowrap',
        flexShrink: 0,
      }}
    >
      {text}
    </Box>
  );
}
