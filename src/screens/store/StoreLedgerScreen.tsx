// The store operator's settlement view: balance and next payout, the hub's KPI panel and
// the settlement summary. Read-only.
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { Fragment } from 'react';
import { formatRupees2 } from '../../core/models';
import { appColors } from '../../core/theme/appColors';
import { useTranslation } from '../../i18n';
import { walletProvider } from '../../state/cells';
import { useAtomValue } from '../../state/store';
import { hubKpiRows, nextPayoutLine, settlementRows, type LedgerRow } from './StoreLedgerScreen/ledgerRows';

const tabular = { fontVariantNumeric: 'tabular-nums' } as const;

export function StoreLedgerScreen() {
  const wallet = useAtomValue(walletProvider);
  const { t } = useTranslation('store');
  const payout = nextPayoutLine(wallet.nextSettlementTime);
  return (
    <Stack spacing={2} sx={{ p: 2, overflowY: 'auto' }}>
      <Card sx={{ bgcolor: appColors.darkSlate, color: appColors.white, border: 'none', p: 2.5 }}>
        <Typography sx={{ color: appColors.lightGrey, fontWeight: 500 }}>{t('ledger.balance')}</Typography>
        <Typography sx={{ ...tabular, fontSize: 34, fontWeight: 700, mt: 1 }}>
          {formatRupees2(wallet.availableBalance)}
        </Typography>
        {payout !== undefined && (
          <Typography sx={{ color: appColors.lightGreen, fontSize: 13, fontWeight: 500, mt: 0.5 }}>
            {payout}
          </Typography>
        )}
      </Card>
      {/* Tabular figures would set the hyphens of "On-Time" and "Tier-1" as wide as digits. */}
      <RowsCard heading={t('ledger.kpi.heading')} rows={hubKpiRows()} figures="proportional" />
      <RowsCard heading={t('ledger.summary.heading')} rows={settlementRows(wallet)} figures="tabular" />
    </Stack>
  );
}

type Figures = 'tabular' | 'proportional';

function RowsCard({
  heading,
  rows,
  figures,
}: {
  heading: string;
  rows: readonly LedgerRow[];
  figures: Figures;
}) {
  return (
    <Card component="section" aria-label={heading} sx={{ p: 2.5 }}>
      <Typography variant="h3" component="h2" sx={{ mb: 1 }}>
        {heading}
      </Typography>
      {rows.map((row, index) => (
        <Fragment key={row.label}>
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
