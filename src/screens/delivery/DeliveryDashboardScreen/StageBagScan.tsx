/*
 * Shows where the bag lies and which code it should carry, and lets the rider type that code or
 * open the pickup screen instead. The typed text and the error live in `bagScan`, which the
 * dashboard creates and passes down, so this component only displays them and forwards edits. A
 * check runs through `verify`, and its failure text comes back as `bagScan.error`.
 */
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import type { DeliveryTrip } from '../../../core/models';
import { appColors } from '../../../core/theme/appColors';
import { useTranslation } from '../../../i18n';
import { BagCodeField } from '../BagCodeField';
import { hasText, textOrMissing } from '../tripStages';
import { StageBox } from './StageBox';
import type { BagScan } from './useBagScan';

type StageBagScanProps = {
  readonly trip: DeliveryTrip;
  /**
   * Owned by the dashboard, above this stage, so the stage can be removed and drawn again without
   * creating a new one.
   */
  readonly bagScan: BagScan;
  readonly onOpenScanner: () => void;
};

/** Stage `at_hub`: find the bag on its rack and check its code here or on the pickup screen. */
export function StageBagScan({ trip, bagScan, onOpenScanner }: StageBagScanProps) {
  const { t } = useTranslation('delivery');
  // Shared by the Enter key and the Verify button, so both check the same thing: the input as of
  // this render against this trip.
  const verify = () => bagScan.verify(trip, bagScan.input);
  // The rack chip is left out when the location has no text, while the expected code line is
  // always drawn, with a substitute text for a missing bag id.
  return (
    <>
      <StageBox>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
          <Typography variant="subtitle1">{t('bagScan.locate')}</Typography>
          {hasText(trip.rackBinLocation) && (
            <Chip
              size="small"
              label={trip.rackBinLocation}
              sx={{ bgcolor: appColors.darkSlate, color: appColors.white, fontWeight: 600 }}
            />
          )}
        </Box>
        <Typography variant="body2" sx={{ mt: 0.75 }}>
          {t('bagScan.expected', { code: textOrMissing(trip.bagId) })}
        </Typography>
        <Box sx={{ display: 'flex', gap: 1, mt: 1.25 }}>
          <BagCodeField
            label={t('bagScan.field')}
            placeholder={t('bagScan.placeholder')}
            value={bagScan.input}
            onChange={bagScan.setInput}
            onEnter={verify}
          />
          <Button variant="contained" onClick={verify} sx={{ flexShrink: 0 }}>
            {t('bagScan.verify')}
          </Button>
        </Box>
        {bagScan.error !== '' && (
          <Typography role="alert" sx={{ mt: 1, fontSize: 12, fontWeight: 500, color: appColors.red }}>
            {bagScan.error}
          </Typography>
        )}
      </StageBox>
      <Button variant="outlined" fullWidth startIcon={<QrCodeScannerIcon />} onClick={onOpenScanner}>
        {t('bagScan.openScanner')}
      </Button>
    </>
  );
}
