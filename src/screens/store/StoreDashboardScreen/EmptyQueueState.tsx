/*
 * Draws a fixed, centred panel with an icon, a title and a line of text. It takes no props and
 * keeps no state; the dashboard decides when to mount it, which is when the orders array has
 * length zero.
 */
import InboxIcon from '@mui/icons-material/Inbox';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { appColors } from '../../../core/theme/appColors';
import { useTranslation } from '../../../i18n';

/** The panel in place of the queue while it holds no orders. */
export function EmptyQueueState() {
  // Both texts are looked up under the store namespace, so their keys must exist there.
  const { t } = useTranslation('store');
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1,
        py: 5,
        px: 3,
        borderRadius: 3,
        border: `1px dashed ${appColors.lightGrey}`,
        bgcolor: appColors.white,
      }}
    >
      <InboxIcon sx={{ fontSize: 40, color: appColors.slateGrey }} />
      <Typography variant="subtitle1">{t('dashboard.empty.title')}</Typography>
      <Typography variant="body2" sx={{ textAlign: 'center' }}>
        {t('dashboard.empty.body')}
      </Typography>
    </Box>
  );
}
