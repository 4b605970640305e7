import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

/** An empty page titled for a screen that is not built yet. */
export function PlaceholderTab({ label }: { label: string }) {
  return (
    <Box sx={{ p: 3 }}>
      <Typography variant="h3">{label}</Typography>
    </Box>
  );
}
