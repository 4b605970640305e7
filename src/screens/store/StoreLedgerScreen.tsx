// The store operator's settlement view: balance and next payout, the hub's KPI panel and
// the settlement summary, from the store's own ledger when the backend sends one (with
// its settled orders), else from the wallet. Read-only.
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { Fragment } from 'react';
import { formatRupees2 } from '../../core/models';
import { appColors } from '../../core/theme/appColors';
import { useIntlLocale, useTranslation } from '../../i18n';
import { storeLedgerProvider, walletProvider } from '../../state/cells';
import { useAtomValue } from '../../state/store';
import {
  entryRow,
  hubKpiRows,
  nextPayoutLine,
  settlementRows,
  type LedgerRow,
} from './StoreLedgerScreen/ledgerRows';

const tabular = { fontVariantNumeric: 'tabular-nums' } as const;

export function StoreLedgerScreen() {
  const wallet = useAtomValue(walletProvider);
  const ledger = useAtomValue(storeLedgerProvider);
  const { t } = useTranslation('store');
  const locale = useIntlLocale();
  // The wallet's payout and balance are the store's only while no ledger of its own comes.
  const payout = ledger === undefined ? nextPayoutLine(wallet.nextSettlementTime) : undefined;
  const balance =
    ledger === undefined
      ? formatRupees2(wallet.availableBalance)
      : ledger.settlementTotal === undefined
        ? t('figure.missing')
        : formatRupees2(ledger.settlementTotal);
  return (
    <Stack spacing={2} sx={{ p: 2, overflowY: 'auto' }}>
      <Card sx={{ bgcolor: appColors.darkSlate, color: appColors.white, border: 'none', p: 2.5 }}>
        <Typography sx={{ color: appColors.lightGrey, fontWeight: 500 }}>{t('ledger.balance')}</Typography>
        <Typography sx={{ ...tabular, fontSize: 34, fontWeight: 700, mt: 1 }}>{balance}</Typography>
        {payout !== undefined && (
          <Typography sx={{ color: appColors.lightGreen, fontSize: 13, fontWeight: 500, mt: 0.5 }}>
            {payout}
          </Typography>
        )}
      </Card>
      {/* Tabular figures would set the hyphens of "On-Time" and "Tier-1" as wide as digits. */}
      <RowsCard heading={t('ledger.kpi.heading')} rows={hubKpiRows(ledger)} figures="proportional" />
      <RowsCard
        heading={t('ledger.summary.heading')}
        rows={settlementRows(wallet, ledger)}
        figures="tabular"
      />
      {ledger !== undefined && (
        <RowsCard
          heading={t('ledger.entries.heading')}
          rows={ledger.entries.map((entry) => entryRow(entry, locale))}
          figures="tabular"
          empty={t('ledger.entries.empty')}
        />
      )}
    </Stack>
  );
}

type Figures = 'tabular' | 'proportional';

function RowsCard({
  heading,
  rows,
  figures,
  empty,
}: {
  heading: string;
  rows: readonly LedgerRow[];
  figures: Figures;
  /** Shown in place of the rows when there are none. */
  empty?: string;
}) {
  return (
    <Card component="section" aria-label={heading} sx={{ p: 2.5 }}>
      <Typography variant="h3" component="h2" sx={{ mb: 1 }}>
        {heading}
      </Typography>
      {rows.length === 0 && empty !== undefined && (
        <Typography sx={{ color: appColors.slateGrey, py: 1 }}>{empty}</Typography>
      )}
      {rows.map((row, index) => (
        <Fragment key={`${index}:${row.label}`}>
          {index > 0 && <Divider />}
          <Row {...row} figures={figures} />
        </Fragment>
      ))}
    </Card>
  );
}

function Row({
  label,
  value,
  isBold = false,
  figures,
}: {
  label: string;
  value: string;
  isBold?: boolean;
  figures: Figures;
}) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 2, py: 1.25 }}>
      <Typography
        sx={{ color: isBold ? appColors.darkSlate : appColors.slateGrey, fontWeight: isBold ? 600 : 500 }}
      >
        {label}
      </Typography>
      <Typography
        sx={{
          ...(figures === 'tabular' ? tabular : {}),
          color: appColors.darkSlate,
          fontWeight: 600,
          fontSize: isBold ? 16 : 14,
          textAlign: 'right',
        }}
      >
        {value}
      </Typography>
    </Box>
  );
}
