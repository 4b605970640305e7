import CloudOffIcon from '@mui/icons-material/CloudOff';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { appColors } from '../../../core/theme/appColors';
import type { BootstrapState } from '../../../state/bootstrap/bootstrapState';
import { useLanguage, useTranslation } from '../../../i18n';
import { STARTUP_TEXTS } from '../../../i18n/startupTexts';

export function PendingView() {
  // The start-up screen's own line: the shell waits for the same answer.
  const { connecting } = STARTUP_TEXTS[useLanguage()];
  return (
    <Box sx={{ height: '100%', display: 'grid', placeContent: 'center', justifyItems: 'center', gap: 1.5 }}>
      <CircularProgress size={32} />
      <Typography variant="body2">{connecting}</Typography>
    </Box>
  );
}

export function ConnectionErrorPanel({ onRetry }: { onRetry: () => void }) {
  const { t } = useTranslation('shared');
  return (
    <Box
      sx={{ height: '100%', display: 'grid', placeContent: 'center', justifyItems: 'center', gap: 1.5, p: 3 }}
    >
      <CloudOffIcon sx={{ fontSize: 48, color: appColors.slateGrey }} />
      <Typography variant="h3" sx={{ textAlign: 'center' }}>
        {t('shell.error.title')}
      </Typography>
      <Typography variant="body2" sx={{ textAlign: 'center' }}>
        {t('shell.error.line')}
      </Typography>
      <Button variant="contained" onClick={onRetry}>
        {t('shell.error.retry')}
      </Button>
    </Box>
  );
}

/**
 * The tab area: the pending view until the first bootstrap result, the error panel after
 * a run that raised, else the selected tab. A waiting offer is laid above everything by
 * the shell, not here.
 */
export function TabArea({
  bootstrap,
  tabScreen,
  onRetry,
}: {
  bootstrap: BootstrapState['kind'];
  tabScreen: ReactNode;
  onRetry: () => void;
}) {
  let content: ReactNode;
  if (bootstrap === 'pending') content = <PendingView />;
  else if (bootstrap === 'error') content = <ConnectionErrorPanel onRetry={onRetry} />;
  else content = tabScreen;
  return (
    <Box component="main" sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
      {/* Focusable, so a keyboard scrolls a tab that has no control of its own to stop on. */}
      <Box
        tabIndex={0}
        sx={{ position: 'absolute', inset: 0, overflowY: 'auto', WebkitOverflowScrolling: 'touch' }}
      >
        {content}
      </Box>
    </Box>
  );
}
