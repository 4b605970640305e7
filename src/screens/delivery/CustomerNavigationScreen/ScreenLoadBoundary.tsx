// Catches a failure to load the map's chunk (a web deployment that replaced its files,
// a dropped connection), so that failure closes only this screen's content and not the
// whole app beneath it.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { appColors } from '../../../core/theme/appColors';
import { useTranslation } from '../../../i18n';
import { LoadBoundary } from '../../shared/LoadBoundary';
import { useCloseSelf } from '../../shared/navigation/OverlayStack';

/** The map screen's content, or a panel with a way back when its chunk cannot be loaded. */
export function ScreenLoadBoundary({ children }: { readonly children: ReactNode }) {
  return <LoadBoundary fallback={<LoadFailedPanel />}>{children}</LoadBoundary>;
}

function LoadFailedPanel() {
  const { t } = useTranslation('navigation');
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
      <Typography sx={{ fontWeight: 600, color: appColors.darkSlate }}>{t('map.loadFailed')}</Typography>
      <Button variant="contained" onClick={close}>
        {t('map.loadFailed.back')}
      </Button>
    </Box>
  );
}
