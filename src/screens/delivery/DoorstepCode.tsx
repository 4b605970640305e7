// The customer's code in the doorstep sheet, for a backend that asks for one: the field,
// what a refusal says, and the call to the hub once the tries are used up.
import PhoneOutlinedIcon from '@mui/icons-material/PhoneOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { isCodeWhole } from '../../core/models';
import { appColors } from '../../core/theme/appColors';
import { openDialler } from '../../core/device/dialler';
import { useTranslation } from '../../i18n';
import { partnerMetadataProvider } from '../../state/cells';
import type { CompletionOutcome } from '../../state/rider/ActiveDeliveryTripNotifier';
import { deliveryCodeLengthProvider } from '../../state/rider/doorstepCapabilities';
import { useAtomValue } from '../../state/store';
import { DeliveryCodeField } from './DeliveryCodeField';

type CodeRefusal = 'wrongCode' | 'tooManyAttempts';

export type DoorstepCode = {
  /** Digits asked for; undefined when the backend asks for no code. */
  readonly length: number | undefined;
  readonly entry: string;
  readonly setEntry: (entry: string) => void;
  /** The completion may go: no code is asked for, or the code is whole and tries remain. */
  readonly isReady: boolean;
  /** The code the completion carries, when one is asked for. */
  readonly code: string | undefined;
  readonly refusal: CodeRefusal | undefined;
  /** Takes a completion's outcome; answers whether it was a refusal of the code. */
  readonly refusedBy: (outcome: CompletionOutcome) => boolean;
};

export function useDoorstepCode(): DoorstepCode {
  const length = useAtomValue(deliveryCodeLengthProvider);
  const [entry, setEntryText] = useState('');
  const [refusal, setRefusal] = useState<CodeRefusal | undefined>(undefined);
  const setEntry = (text: string) => {
    setEntryText(text);
    // A new code is a new try, unless the tries are used up.
    setRefusal((last) => (last === 'wrongCode' ? undefined : last));
  };
  const isReady = length === undefined || (isCodeWhole(entry, length) && refusal !== 'tooManyAttempts');
  return {
    length,
    entry,
    setEntry,
    isReady,
    code: length === undefined ? undefined : entry,
    refusal,
    refusedBy: (outcome) => {
      if (outcome !== 'wrongCode' && outcome !== 'tooManyAttempts') return false;
      setRefusal(outcome);
      return true;
    },
  };
}

export function DoorstepCodeSection({ code, disabled }: { code: DoorstepCode; disabled: boolean }) {
  const { t } = useTranslation('navigation');
  const supportPhone = useAtomValue(partnerMetadataProvider).supportPhone;
  if (code.length === undefined) return null;
  const locked = code.refusal === 'tooManyAttempts';
  return (
    <>
      <DeliveryCodeField
        length={code.length}
        value={code.entry}
        onChange={code.setEntry}
        disabled={disabled || locked}
        errorText={code.refusal === 'wrongCode' ? t('handover.code.wrong') : undefined}
      />
      {locked && (
        <Box
          role="alert"
          sx={{
            p: 1.5,
            borderRadius: 2,
            bgcolor: appColors.paleRose,
            display: 'flex',
            flexDirection: 'column',
            gap: 1,
          }}
        >
          <Typography sx={{ fontWeight: 600, color: appColors.red }}>{t('handover.code.tooMany')}</Typography>
          {supportPhone !== undefined && supportPhone.trim() !== '' && (
            <Button
              variant="contained"
              color="error"
              startIcon={<PhoneOutlinedIcon />}
              onClick={() => openDialler(supportPhone)}
            >
              {t('handover.code.callHub')}
            </Button>
          )}
        </Box>
      )}
    </>
  );
}
