// The title bar of a store screen opened on top of the dashboard: its back control, a
// title with an optional line under it, and an optional element at the right end.
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useTranslation } from '../../i18n';
import { useCloseSelf } from '../shared/navigation/OverlayStack';
import { UnbrokenText } from './UnbrokenText';

export function StoreScreenTitleBar({
  title,
  titleUnbroken,
  subtitle,
  trailing,
}: {
  title: string;
  /** A part of the title kept on one line (an order number). */
  titleUnbroken?: string;
  subtitle?: string;
  trailing?: ReactNode;
}) {
  const close = useCloseSelf();
  const { t } = useTranslation('store');
  return (
    <AppBar position="sticky" sx={{ top: 0, pt: 'env(safe-area-inset-top)' }}>
      <Toolbar sx={{ gap: 1, px: { xs: 1 } }}>
        <IconButton edge="start" aria-label={t('titleBar.back')} onClick={close}>
          <ArrowBackIcon />
        </IconButton>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          {/* Long titles (Hindi and Telugu run longer) wrap rather than lose their end. */}
          <Typography variant="h3" component="h1" sx={{ overflowWrap: 'anywhere' }}>
            <UnbrokenText text={title} part={titleUnbroken} />
          </Typography>
          {subtitle !== undefined && (
            <Typography variant="body2" sx={{ overflowWrap: 'anywhere' }}>
              {subtitle}
            </Typography>
          )}
        </Box>
        {trailing}
      </Toolbar>
    </AppBar>
  );
}
