// The cash on delivery the rider holds: the backend's figure when its wallet carries one,
// else this phone's own count of the day, said to be so.
import Card from '@mui/material/Card';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import { cashInHandOf, formatRupees, type WalletData } from '../../../core/models';
import { appColors } from '../../../core/theme/appColors';
import { useTranslation } from '../../../i18n';
import { partnerProfileProvider } from '../../../state/cells';
import { CashInHandNotifier, phoneCashCountProvider } from '../../../state/rider/CashInHandNotifier';
import { useAtomValue, useHolder } from '../../../state/store';

export function CashInHandCard({ wallet }: { wallet: WalletData }) {
  const { t } = useTranslation('wallet');
  const counter = useHolder(CashInHandNotifier);
  const count = useAtomValue(phoneCashCountProvider);
  // Observed so that a change of partner redraws the card; the scope reads it.
  useAtomValue(partnerProfileProvider);
  const { partnerId, day } = counter.scope();
  const cash = cashInHandOf(wallet, count, partnerId, day);
  const titleId = useId();
  return (
    <Card component="section" aria-labelledby={titleId} sx={{ p: 2.5 }}>
      <Stack direction="row" sx={{ alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography id={titleId} variant="h3">
          {t('cash.title')}
        </Typography>
        <Typography sx={{ fontVariantNumeric: 'tabular-nums', fontWeight: 700, fontSize: 20 }}>
          {formatRupees(cash.amount)}
        </Typography>
      </Stack>
      <Typography sx={{ color: appColors.slateGrey, fontSize: 13, mt: 0.5 }}>
        {cash.source === 'backend' ? t('cash.fromBackend') : t('cash.phoneCount')}
      </Typography>
    </Card>
  );
}
