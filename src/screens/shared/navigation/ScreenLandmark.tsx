import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { phoneColumn } from '../../../core/theme/layout';

/**
 * The body of a screen opened on top of the shell: its main landmark (the shell's own lies
 * inert beneath it), kept to the phone column on wide screens.
 */
export function ScreenLandmark({ children }: { children: ReactNode }) {
  return (
    <Box
      component="main"
      sx={{ ...phoneColumn, minHeight: '100%', display: 'flex', flexDirection: 'column' }}
    >
      {children}
    </Box>
  );
}
