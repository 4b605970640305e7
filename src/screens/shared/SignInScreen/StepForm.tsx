import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

/** A sign-in step: its intro line and its fields, as a form whose submit stays on the page. */
export function StepForm({
  intro,
  onSubmit,
  children,
}: {
  intro: string;
  onSubmit: () => void;
  children: ReactNode;
}) {
  return (
    <Stack
      component="form"
      noValidate
      spacing={2}
      onSubmit={(event) => {
        event.preventDefault();
        onSubmit();
      }}
    >
      <Typography variant="body1">{intro}</Typography>
      {children}
    </Stack>
  );
}
