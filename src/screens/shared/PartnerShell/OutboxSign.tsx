// The title bar's calm sign while reports wait to be sent, and the notices of reports the
// backend refused. A tap on the sign says what it means; nothing is shown per retry.
import CloudSyncOutlinedIcon from '@mui/icons-material/CloudSyncOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useEffect } from 'react';
import { MIN_TARGET_PX } from '../../../core/theme/AppTheme';
import { appColors } from '../../../core/theme/appColors';
import { useTranslation } from '../../../i18n';
import { reportNoticeProvider } from '../../../state/reports/outboxCells';
import { outboxWaitingProvider, reportOutbox } from '../../../state/reports/reportOutbox';
import { useAtomValue, useStore } from '../../../state/store';
import { useShowMessage } from '../MessageHost';

const EXPLANATION_MS = 6000;

/** The title bar's row is a size container of this name (ShellTitleBar sets it). */
export const TITLE_BAR_CONTAINER = 'title-bar';

/** Below this width of the title bar the sign shows its figure alone. */
const NARROW_TITLE_BAR = `@container ${TITLE_BAR_CONTAINER} (max-width: 480px)`;

/** Shows each refusal notice once, as it comes. */
function useReportNotices(): void {
  const notice = useAtomValue(reportNoticeProvider);
  const show = useShowMessage();
  useEffect(() => {
    if (notice !== undefined) show(notice.text, notice.kind, EXPLANATION_MS);
  }, [notice, show]);
}

export function OutboxSign() {
  const { t } = useTranslation('shared');
  const waiting = useAtomValue(outboxWaitingProvider);
  const show = useShowMessage();
  const store = useStore();
  // The outbox reads what the device kept as soon as the shell is up, not only once the
  // backend answers, so reports kept from before a restart are counted at once.
  useEffect(() => void reportOutbox(store), [store]);
  useReportNotices();
  if (waiting === 0) return null;
  const words = t('shell.outbox.sign', { count: waiting });
  return (
    <ButtonBase
      onClick={() => show(t('shell.outbox.explained', { count: waiting }), 'info', EXPLANATION_MS)}
      aria-label={words}
      sx={{ minHeight: MIN_TARGET_PX, minWidth: MIN_TARGET_PX, borderRadius: 999, flexShrink: 0 }}
    >
      <Box
        component="span"
        sx={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: 0.5,
          px: 1,
          py: 0.5,
          borderRadius: 999,
          bgcolor: appColors.paleGrey,
          color: appColors.darkSlate,
          fontSize: 11,
          fontWeight: 600,
          whiteSpace: 'nowrap',
        }}
      >
        <CloudSyncOutlinedIcon sx={{ fontSize: 15 }} />
        {/* A narrow title bar keeps the partner's name readable: the sign is then its figure
            alone, and the button still says it in words. */}
        <Box component="span" sx={{ [NARROW_TITLE_BAR]: { display: 'none' } }}>
          {words}
        </Box>
        <Box component="span" aria-hidden sx={{ display: 'none', [NARROW_TITLE_BAR]: { display: 'inline' } }}>
          {waiting}
        </Box>
      </Box>
    </ButtonBase>
  );
}
