// The photo of the order at the door, for a backend that declares delivery-photo: taken
// with the camera (a file input that asks for it on the web, the native camera in the
// Android app), shown as a thumbnail that can be taken again, and required when the trip's
// instructions say to leave the order at the door.
import PhotoCameraOutlinedIcon from '@mui/icons-material/PhotoCameraOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useId, useRef, useState, type ChangeEvent } from 'react';
import { encodeDeliveryPhoto } from '../../core/device/photoEncoding';
import { hasNativeCamera, takeNativePhoto } from '../../core/device/nativeCamera';
import { asksToLeaveAtDoor, type DeliveryTrip } from '../../core/models';
import { appColors } from '../../core/theme/appColors';
import { useTranslation } from '../../i18n';
import { deliveryPhotoProvider } from '../../state/rider/doorstepCapabilities';
import { useAtomValue } from '../../state/store';
import { useIsShown } from '../shared/hooks/useIsShown';

export type DoorstepPhoto = {
  /** The backend takes a photo at the door. */
  readonly offered: boolean;
  /** The trip is left at the door: no completion without a photo. */
  readonly required: boolean;
  /** The photo as it will be sent (JPEG, base64), once taken. */
  readonly jpegBase64: string | undefined;
  readonly isReady: boolean;
  readonly isEncoding: boolean;
  readonly failed: boolean;
  readonly take: (file: Blob | undefined) => void;
};

export function useDoorstepPhoto(trip: DeliveryTrip): DoorstepPhoto {
  const offered = useAtomValue(deliveryPhotoProvider);
  const isShown = useIsShown();
  const [jpegBase64, setJpegBase64] = useState<string | undefined>(undefined);
  const [isEncoding, setIsEncoding] = useState(false);
  const [failed, setFailed] = useState(false);
  const required = offered && asksToLeaveAtDoor(trip.deliveryInstructions);
  const take = (file: Blob | undefined) => {
    if (file === undefined) return;
    setIsEncoding(true);
    void encodeDeliveryPhoto(file).then((encoded) => {
      if (!isShown()) return;
      setIsEncoding(false);
      // A photo that cannot be used leaves the last good one in place.
      setFailed(encoded === undefined);
      if (encoded !== undefined) setJpegBase64(encoded.jpegBase64);
    });
  };
  return {
    offered,
    required,
    jpegBase64: offered ? jpegBase64 : undefined,
    isReady: !required || jpegBase64 !== undefined,
    isEncoding,
    failed,
    take,
  };
}

export function DoorstepPhotoSection({ photo, disabled }: { photo: DoorstepPhoto; disabled: boolean }) {
  const { t } = useTranslation('navigation');
  const input = useRef<HTMLInputElement>(null);
  const noteId = useId();
  if (!photo.offered) return null;

  const open = () => {
    if (hasNativeCamera()) void takeNativePhoto().then(photo.take);
    else input.current?.click();
  };
  const picked = (event: ChangeEvent<HTMLInputElement>) => {
    photo.take(event.target.files?.[0]);
    // The same file chosen again still counts as a new pick.
    event.target.value = '';
  };
  const taken = photo.jpegBase64 !== undefined;

  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
      {taken && (
        <Box
          component="img"
          src={`data:image/jpeg;base64,${photo.jpegBase64}`}
          alt={t('handover.photo.thumbnail')}
          sx={{ width: 64, height: 64, objectFit: 'cover', borderRadius: 2, flexShrink: 0 }}
        />
      )}
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
        <Button
          variant="outlined"
          fullWidth
          disabled={disabled || photo.isEncoding}
          aria-describedby={photo.required || photo.failed ? noteId : undefined}
          startIcon={
            photo.isEncoding ? (
              <CircularProgress size={18} aria-label={t('handover.photo.add')} />
            ) : (
              <PhotoCameraOutlinedIcon />
            )
          }
          onClick={open}
        >
          {taken ? t('handover.photo.retake') : t('handover.photo.add')}
        </Button>
        {(photo.failed || (photo.required && !taken)) && (
          <Typography
            id={noteId}
            role={photo.failed ? 'alert' : undefined}
            sx={{ fontSize: 13, fontWeight: 500, color: photo.failed ? appColors.red : appColors.amber }}
          >
            {photo.failed ? t('handover.photo.failed') : t('handover.photo.required')}
          </Typography>
        )}
      </Box>
      <input
        ref={input}
        type="file"
        accept="image/*"
        capture="environment"
        hidden
        aria-label={t('handover.photo.add')}
        onChange={picked}
      />
    </Box>
  );
}
