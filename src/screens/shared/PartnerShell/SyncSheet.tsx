// What waits to reach the hub, opened from the title bar's sync sign: each waiting report
// in the partner's words, since when it waits, and how its last try ended.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import { formatDate, formatTime } from '../../../core/models';
import { appColors } from '../../../core/theme/appColors';
import { useIntlLocale, useTranslation } from '../../../i18n';
import { activeDeliveryTripProvider, storeOrdersProvider } from '../../../state/cells';
import { waitingReportsProvider } from '../../../state/reports/outboxCells';
import { discardWaitingReport, sendWaitingReportNow } from '../../../state/reports/reportOutbox';
import { useAtomValue, useStore } from '../../../state/store';
import { useCloseSelf } from '../navigation/OverlayStack';
import { lastFailureWords, waitingReportWords, type OrderNumbers, type Words } from './waitingReportWords';

/**
 * Gives waitingReportWords its two lookups, built from what the device holds now. Both cells are
 * subscribed to, so the sheet draws again when the orders or the trip change, and a line that
 * showed a bare id can then show the order number.
 */
function useOrderNumbers(): OrderNumbers {
  const orders = useAtomValue(storeOrdersProvider);
  const trip = useAtomValue(activeDeliveryTripProvider);
  return {
    // An order that is not in the list gives undefined, and the caller then shows the id itself.
    ofOrder: (orderId) => orders.find((order) => order.id === orderId)?.orderNumber,
    // Only the active trip can be matched. A report about another trip gets undefined here and
    // shows its trip id, unless the report carries an order number of its own, which is preferred.
    // With no active trip, trip?.id is undefined and equals no id.
    ofTrip: (tripId) => (trip?.id === tripId ? trip.orderNumber : undefined),
  };
}

/**
 * Shows the waiting reports in a drawer that is open for as long as it is mounted. Discard and
 * send-now pass only the report's key to the outbox, and the list follows waitingReportsProvider,
 * so no copy is kept here. When the last report leaves, the sheet stays up with its empty text.
 */
export function SyncSheet() {
  const { t } = useTranslation('shared');
  const locale = useIntlLocale();
  // The drawer's open prop never turns false, so the backdrop, the Escape key and the Close button
  // all end the sheet through this call.
  const close = useCloseSelf();
  const store = useStore();
  // Ties the dialog to its heading, so assistive technology announces the sheet by its title.
  const titleId = useId();
  const waiting = useAtomValue(waitingReportsProvider);
  const numbers = useOrderNumbers();
  // Extra values are spread last, so they win over a value of the same name in the words
  // themselves.
  const say = (words: Words, extra: Record<string, string> = {}) =>
    t(words.key, { ...words.values, ...extra });
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={close}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-labelledby': titleId,
          sx: {
            borderTopLeftRadius: 20,
            borderTopRightRadius: 20,
            maxWidth: 560,
            mx: 'auto',
            maxHeight: '80dvh',
          },
        },
      }}
    >
      <Box
        sx={{
          p: 2,
          pb: 'calc(16px + env(safe-area-inset-bottom))',
          display: 'flex',
          flexDirection: 'column',
          gap: 1,
        }}
      >
        <Typography id={titleId} variant="h3" component="h2">
          {t('sync.title')}
        </Typography>
        {waiting.length === 0 ? (
          <Typography variant="body2">{t('sync.empty')}</Typography>
        ) : (
          <>
            <Typography variant="body2" sx={{ color: appColors.slate }}>
              {t('shell.outbox.explained', { count: waiting.length })}
            </Typography>
            <List disablePadding sx={{ overflow: 'auto' }}>
              {waiting.map(({ report, lastFailure, parked }) => {
                // The action is undefined for reports that concern no order, such as duty, mode or
                // SOS.
                const { line, action } = waitingReportWords(report.action, numbers);
                // The inner say runs first, and its finished text fills {action} in the line. For
                // an item picked on order KDS-2041, the line is sync.order with that number and
                // the action is the text of sync.action.itemPicked. A duty report has its line
                // alone.
                const what = say(line, action === undefined ? {} : { action: say(action) });
                const time = formatTime(new Date(report.actedAt), locale);
                // Used only for parked reports: they are a day old, so a clock time alone would
                // not tell which day is meant.
                const day = formatDate(new Date(report.actedAt), locale);
                return (
                  <ListItem
                    key={report.key}
                    disableGutters
                    sx={{ display: 'block', py: 1, borderBottom: `1px solid ${appColors.lightGrey}` }}
                  >
                    <Typography sx={{ fontWeight: 600 }}>
                      {t('sync.line', { what, time: parked ? `${day} ${time}` : time })}
                    </Typography>
                    {parked ? (
                      // A day old: it goes only if the partner says so.
                      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
                        <Typography
                          variant="body2"
                          sx={{ color: appColors.red, fontWeight: 600, mr: 'auto' }}
                        >
                          {t('sync.notSent')}
                        </Typography>
                        <Button size="small" onClick={() => discardWaitingReport(store, report.key)}>
                          {t('sync.discard')}
                        </Button>
                        <Button
                          size="small"
                          variant="contained"
                          onClick={() => sendWaitingReportNow(store, report.key)}
                        >
                          {t('sync.sendNow')}
                        </Button>
                      </Box>
                    ) : (
                      <Typography variant="body2" sx={{ color: appColors.slate }}>
                        {say(lastFailureWords(lastFailure))}
                      </Typography>
                    )}
                  </ListItem>
                );
              })}
            </List>
          </>
        )}
        <Button variant="outlined" onClick={close} sx={{ alignSelf: 'flex-end' }}>
          {t('sync.close')}
        </Button>
      </Box>
    </Drawer>
  );
}
