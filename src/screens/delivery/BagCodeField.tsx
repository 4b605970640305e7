// The one-line bag-code field of the trip card and the pickup screen. It selects its whole
// text on focus and again after each Enter, which is how hand-held scanners end a code, so
// the next code replaces the last one instead of being appended to it. It can show the
// check's outcome (a mismatch in red, a verified bag with a green tick) and, where a screen
// asks for it, offers a camera scan of the bag's barcode or QR code.
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { lazy, Suspense, useState, type KeyboardEvent, type ReactNode, type Ref } from 'react';
import { appColors } from '../../core/theme/appColors';
import english from '../../i18n/catalogs/delivery/en.json';
import { useTranslation } from '../../i18n';
import { useSelectAllOnFocus } from '../shared/hooks/useSelectAllOnFocus';
import { useOverlays } from '../shared/navigation/OverlayStack';
import { scanNotice, type ScanNotice, type ScanOutcome } from './BagCodeScan/scanOutcome';

// The camera view and the barcode reader behind it load only when a scan is asked for.
const CameraScanDialog = lazy(() => import('./BagCodeScan/CameraScanDialog'));

export const BAG_SCAN_OVERLAY = 'bag-scan';
/** The English texts, as the catalog holds them. */
export const BAG_VERIFIED_TEXT = english['bagField.verified'];
export const SCAN_BUTTON_LABEL = english['bagField.scan'];

/** `error`: the last check did not match; `verified`: a code has matched. */
export type BagCodeFieldStatus = 'idle' | 'error' | 'verified';

type BagCodeFieldProps = {
  readonly value: string;
  readonly placeholder: string;
  readonly label: string;
  readonly onChange: (text: string) => void;
  readonly onEnter: () => void;
  readonly startAdornment?: ReactNode;
  readonly status?: BagCodeFieldStatus;
  /** The check's message, shown under the field while `status` is `error`. */
  readonly errorText?: string;
  /** Given: the field has a camera button, and a code read by the camera is passed here. */
  readonly onScanned?: (code: string) => void;
  readonly inputRef?: Ref<HTMLInputElement>;
};

const verifiedOutline = {
  '& .MuiOutlinedInput-notchedOutline, &:hover .MuiOutlinedInput-notchedOutline, & .Mui-focused .MuiOutlinedInput-notchedOutline':
    { borderColor: appColors.emerald, borderWidth: 2 },
} as const;

export function BagCodeField({
  value,
  placeholder,
  label,
  onChange,
  onEnter,
  startAdornment,
  status = 'idle',
  errorText,
  onScanned,
  inputRef,
}: BagCodeFieldProps) {
  const selectAll = useSelectAllOnFocus();
  const overlays = useOverlays();
  const { t } = useTranslation('delivery');
  const [cameraNotice, setCameraNotice] = useState<ScanNotice | undefined>(undefined);

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    onEnter();
    event.currentTarget.select();
  };

  const scanned = (outcome: ScanOutcome) => {
    setCameraNotice(scanNotice(outcome));
    if (outcome.kind !== 'code') return;
    onChange(outcome.code);
    onScanned?.(outcome.code);
  };
  const openScan = () => {
    setCameraNotice(undefined);
    overlays.push(
      BAG_SCAN_OVERLAY,
      <Suspense fallback={null}>
        <CameraScanDialog onDone={scanned} />
      </Suspense>,
      'modal',
    );
  };

  const verified = status === 'verified';
  const helperText =
    status === 'error'
      ? errorText
      : verified
        ? t('bagField.verified')
        : cameraNotice === undefined
          ? undefined
          : t(cameraNotice);
  const endAdornment =
    verified || onScanned !== undefined ? (
      <InputAdornment position="end">
        {verified && <CheckCircleIcon aria-hidden sx={{ color: appColors.emerald }} />}
        {onScanned !== undefined && (
          <IconButton edge="end" aria-label={t('bagField.scan')} onClick={openScan}>
            <QrCodeScannerIcon />
          </IconButton>
        )}
      </InputAdornment>
    ) : undefined;

  return (
    <TextField
      value={value}
      onChange={(event) => onChange(event.target.value)}
      placeholder={placeholder}
      size="small"
      fullWidth
      autoComplete="off"
      error={status === 'error'}
      helperText={helperText}
      sx={{ '& .MuiInputBase-root': { bgcolor: 'background.paper' }, ...(verified ? verifiedOutline : {}) }}
      slotProps={{
        input: { startAdornment, endAdornment },
        formHelperText: {
          role: status === 'error' ? 'alert' : 'status',
          sx: {
            mx: 0.5,
            fontSize: 13,
            fontWeight: 500,
            color: status === 'error' ? appColors.rose : verified ? appColors.emerald : appColors.slateGrey,
          },
        },
        htmlInput: {
          ref: inputRef,
          'aria-label': label,
          autoCapitalize: 'characters',
          spellCheck: false,
          enterKeyHint: 'done',
          onKeyDown,
          ...selectAll,
        },
      }}
    />
  );
}
