// Catches a failure to load the map's chunk (a web deployment that replaced its files,
// a dropped connection), so that failure closes only this screen's content and not the
// whole app beneath it.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { Component, type ReactNode } from 'react';
import { appColors } from '../../../core/theme/appColors';
import { useCloseSelf } from '../../shared/navigation/OverlayStack';

type State = { readonly failed: boolean };

export class ScreenLoadBoundary extends Component<{ readonly children: ReactNode }, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override render() {
    return this.state.failed ? <LoadFailedPanel /> : this.props.children;
  }
}

function LoadFailedPanel() {
  const close = useCloseSelf();
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        p: 3,
        bgcolor: appColors.background,
      }}
    >
      <Typography sx={{ fontWeight: 600, color: appColors.darkSlate }}>
        The map could not be loaded
      </Typography>
      <Button variant="contained" onClick={close}>
        Back
      </Button>
    </Box>
  );
}
