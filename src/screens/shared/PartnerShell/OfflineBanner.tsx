// The line above the content while the backend is out of reach: what the partner does
// still counts, it waits on the phone.
import CloudOffIcon from '@mui/icons-material/CloudOff';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { appColors } from '../../../core/theme/appColors';
import { useTranslation } from '../../../i18n';
import { connectionLostProvider } from '../../../state/bootstrap/connectionCells';
import { useAtomValue } from '../../../state/store';

export function OfflineBanner() {
  const { t } = useTranslation('shared');
  const lost = useAtomValue(connectionLostProvider);
  if (!lost) return null;
  return (
    <Box
      role="status"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 2,
        py: 1,
        bgcolor: appColors.darkSlate,
        color: appColors.white,
        flexShrink: 0,
      }}
    >
      <CloudOffIcon aria-hidden sx={{ fontSize: 18 }} />
      <Typography variant="body2" sx={{ color: appColors.white, fontWeight: 600 }}>
        {t('shell.offline.banner')}
      </Typography>
    </Box>
  );
}
