/*
 * Draws a short note on the profile page when the notification permission is "denied", and nothing
 * for any other state.
 */
import NotificationsOffOutlinedIcon from '@mui/icons-material/NotificationsOffOutlined';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { appColors } from '../../../core/theme/appColors';
import { useTranslation } from '../../../i18n';
import { useNotificationPermission } from '../hooks/useNotificationPermission';

/** Shown once the partner has refused notifications; sound and vibration still work. */
export function NotificationsOffNotice() {
  const { t } = useTranslation('shared');
  const permission = useNotificationPermission();
  // Compares with "denied" alone, so a partner who has not been asked yet sees no note. The check
  // follows the hooks because React needs them to run in the same order on every render.
  if (permission !== 'denied') return null;
  return (
    <Paper
      variant="outlined"
      role="note"
      sx={{ p: 1.5, display: 'flex', alignItems: 'center', gap: 1.5, borderRadius: 3 }}
    >
      <NotificationsOffOutlinedIcon sx={{ color: appColors.slate, flexShrink: 0 }} />
      <Typography variant="body2" sx={{ color: appColors.slate }}>
        {t('profile.notificationsOff')}
      </Typography>
    </Paper>
  );
}
