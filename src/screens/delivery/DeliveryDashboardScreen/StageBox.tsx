import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { appColors } from '../../../core/theme/appColors';

/** The pale box that holds a stage's information above its controls. */
export function StageBox({
  tone = 'grey',
  children,
}: {
  tone?: 'grey' | 'amber' | 'green';
  children: ReactNode;
}) {
  const background = { grey: appColors.paleGrey, amber: appColors.paleAmber, green: appColors.paleGreen }[
    tone
  ];
  return <Box sx={{ bgcolor: background, borderRadius: 2.5, p: 1.75 }}>{children}</Box>;
}
