// The tinted note under a store screen's search: an icon and one line of guidance.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

export function StoreNotice({
  icon,
  text,
  color,
  background,
}: {
  icon: ReactNode;
  text: string;
  color: string;
  background: string;
}) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: 1,
        p: 1.5,
        borderRadius: 2.5,
        bgcolor: background,
        color,
      }}
    >
      {icon}
      <Typography variant="body2" sx={{ color }}>
        {text}
      </Typography>
    </Box>
  );
}
