// The title bar's calm sign while reports wait to be sent, and the notices of reports the
// backend refused. A tap on the sign lists what waits; nothing is shown per retry.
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
import { useOverlays } from '../navigation/OverlayStack';
import { SyncSheet } from './SyncSheet';

const NOTICE_MS = 6000;

/** The title bar's row is a size container of this name (ShellTitleBar sets it). */
export const TITLE_BAR_CONTAINER = 'title-bar';

/** Above this the sign shows "99+", so it never grows past three figures. */
const MAX_SHOWN_COUNT = 99;

/** The round icon's size. */
const SIGN_PX = 28;

/** Shows each refusal notice once, as it comes. */
function useReportNotices(): void {
  const notice = useAtomValue(reportNoticeProvider);
  const show = useShowMessage();
  useEffect(() => {
    if (notice !== undefined) show(notice.text, notice.kind, NOTICE_MS);
  }, [notice, show]);
}

export function OutboxSign() {
  const { t } = useTranslation('shared');
  const waiting = useAtomValue(outboxWaitingProvider);
  const overlays = useOverlays();
  const store = useStore();
  // The outbox reads what the device kept as soon as the shell is up, not only once the
  // backend answers, so reports kept from before a restart are counted at once.
  useEffect(() => void reportOutbox(store), [store]);
  useReportNotices();
  if (waiting === 0) return null;
  return (
    // One size whatever the count says: a round icon with the figure as a badge on it, the
    // words in its name. A sign that grew with its words squeezed the partner's name.
    <ButtonBase
      onClick={() => overlays.push('sync', <SyncSheet />, 'modal')}
      aria-label={t('shell.outbox.sign', { count: waiting })}
      // The 48 px target reaches into the gaps beside it, so the sign takes little more room
      // than its round icon.
      sx={{ minHeight: MIN_TARGET_PX, minWidth: MIN_TARGET_PX, mx: -1, borderRadius: 999, flexShrink: 0 }}
    >
      <Box
        component="span"
        aria-hidden
        sx={{
          position: 'relative',
          display: 'grid',
          placeItems: 'center',
          width: SIGN_PX,
          height: SIGN_PX,
          borderRadius: '50%',
          bgcolor: appColors.paleGrey,
          color: appColors.darkSlate,
        }}
      >
        <CloudSyncOutlinedIcon sx={{ fontSize: 17 }} />
        <Box
          component="span"
          sx={{
            position: 'absolute',
            top: -5,
            right: -7,
            minWidth: 16,
            height: 16,
            px: 0.375,
            borderRadius: 999,
            bgcolor: appColors.darkSlate,
            color: appColors.white,
            fontSize: 10,
            fontWeight: 700,
            lineHeight: '16px',
            textAlign: 'center',
            whiteSpace: 'nowrap',
          }}
        >
          {waiting > MAX_SHOWN_COUNT ? `${MAX_SHOWN_COUNT}+` : waiting}
        </Box>
      </Box>
    </ButtonBase>
  );
}
