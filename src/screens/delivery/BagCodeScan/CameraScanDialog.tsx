// The camera view of a bag-code scan, opened from the bag-code field. In the browser it
// shows the camera in a full-screen dialog and reads each frame with a BarcodeDetector; in
// the Android app ML Kit draws the camera behind the page and this only adds the frame and
// the cancel button. Loaded on demand, with everything it pulls in.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import Typography from '@mui/material/Typography';
import { Capacitor } from '@capacitor/core';
import { useCallback, useEffect, useId, useRef, useState } from 'react';
import { appColors } from '../../../core/theme/appColors';
import { useTranslation } from '../../../i18n';
import { useInterval } from '../../shared/hooks/useInterval';
import { useCloseSelf } from '../../shared/navigation/OverlayStack';
import {
  BAG_CODE_FORMATS,
  createBagCodeDetector,
  type BagCodeDetector,
  type CodeFormats,
} from './barcodeDetector';
import { startNativeBagScan } from './nativeBagScan';
import { firstCode, outcomeOfCameraError, type ScanOutcome } from './scanOutcome';

/** How often a camera frame is read: quick enough to feel instant, light on the battery. */
export const SCAN_FRAME_MS = 200;

/** What the frame says; the bag scan's own texts when not given. */
export type ScanTexts = { readonly title: string; readonly hint: string; readonly cancel: string };

type Props = {
  readonly onDone: (outcome: ScanOutcome) => void;
  /** The codes to look for: the bag labels' unless given. */
  readonly formats?: CodeFormats;
  readonly texts?: ScanTexts;
};

/** The aiming frame and the way out, over the camera picture. */
function ScanFrame({
  titleId,
  onCancel,
  texts,
}: {
  titleId: string;
  onCancel: () => void;
  texts?: ScanTexts;
}) {
  const { t } = useTranslation('delivery');
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'space-between',
        p: 3,
        pt: 'calc(24px + env(safe-area-inset-top))',
        pb: 'calc(24px + env(safe-area-inset-bottom))',
        color: appColors.white,
      }}
    >
      <Box sx={{ textAlign: 'center', bgcolor: 'rgba(15,23,42,0.75)', borderRadius: 2, px: 2, py: 1 }}>
        <Typography id={titleId} variant="h2" component="h2" sx={{ color: appColors.white }}>
          {texts?.title ?? t('camera.title')}
        </Typography>
        <Typography sx={{ color: appColors.white, fontSize: 14 }}>
          {texts?.hint ?? t('camera.hint')}
        </Typography>
      </Box>
      <Box
        aria-hidden
        sx={{ width: '70%', maxWidth: 320, aspectRatio: '1', border: '3px solid white', borderRadius: 3 }}
      />
      <Button
        variant="contained"
        fullWidth
        onClick={onCancel}
        sx={{ maxWidth: 360, bgcolor: appColors.white, color: appColors.darkSlate }}
      >
        {texts?.cancel ?? t('camera.cancel')}
      </Button>
    </Box>
  );
}

type ScanProps = {
  finish: (outcome: ScanOutcome) => void;
  titleId: string;
  formats: CodeFormats;
  texts: ScanTexts | undefined;
};

function BrowserScan({ finish, titleId, formats, texts }: ScanProps) {
  const video = useRef<HTMLVideoElement>(null);
  const [detector, setDetector] = useState<BagCodeDetector | undefined>(undefined);
  const reading = useRef(false);

  useEffect(() => {
    let stream: MediaStream | undefined;
    let gone = false;
    const open = async () => {
      if (navigator.mediaDevices?.getUserMedia === undefined) return finish({ kind: 'unavailable' });
      try {
        stream = await navigator.mediaDevices.getUserMedia({
          video: { facingMode: { ideal: 'environment' } },
          audio: false,
        });
      } catch (error) {
        return finish(outcomeOfCameraError(error));
      }
      if (gone) return stream.getTracks().forEach((track) => track.stop());
      if (video.current !== null) {
        video.current.srcObject = stream;
        try {
          await video.current.play();
        } catch {
          // autoPlay starts it anyway once the stream has a frame.
        }
      }
      try {
        const created = await createBagCodeDetector(formats);
        if (!gone) setDetector(created);
      } catch {
        finish({ kind: 'unavailable' });
      }
    };
    void open();
    return () => {
      gone = true;
      stream?.getTracks().forEach((track) => track.stop());
    };
  }, [finish, formats]);

  const readFrame = useCallback(() => {
    const frame = video.current;
    if (detector === undefined || frame === null || reading.current || frame.readyState < 2) return;
    reading.current = true;
    detector
      .detect(frame)
      .then((found) => {
        const code = firstCode(found);
        if (code !== undefined) finish({ kind: 'code', code });
      })
      .catch(() => undefined)
      .finally(() => {
        reading.current = false;
      });
  }, [detector, finish]);
  useInterval(readFrame, detector === undefined ? null : SCAN_FRAME_MS);

  return (
    <Dialog
      open
      fullScreen
      onClose={() => finish({ kind: 'cancelled' })}
      aria-labelledby={titleId}
      slotProps={{ paper: { sx: { bgcolor: '#000' } } }}
    >
      <Box
        component="video"
        ref={video}
        muted
        playsInline
        autoPlay
        aria-hidden
        sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
      />
      <ScanFrame titleId={titleId} onCancel={() => finish({ kind: 'cancelled' })} texts={texts} />
    </Dialog>
  );
}

function NativeScan({ finish, titleId, formats, texts }: ScanProps) {
  const cancel = useRef<() => void>(() => undefined);
  useEffect(() => {
    const scan = startNativeBagScan(formats);
    cancel.current = scan.cancel;
    void scan.outcome.then(finish);
    return () => scan.cancel();
  }, [finish, formats]);
  return (
    // The only part of the page left visible while the camera preview shows through it.
    <Box
      className="barcode-scanner-modal"
      role="dialog"
      aria-modal
      aria-labelledby={titleId}
      sx={{ position: 'fixed', inset: 0, zIndex: 1500 }}
    >
      <ScanFrame titleId={titleId} onCancel={() => cancel.current()} texts={texts} />
    </Box>
  );
}

export default function CameraScanDialog({ onDone, formats = BAG_CODE_FORMATS, texts }: Props) {
  const close = useCloseSelf();
  const titleId = useId();
  // Held in refs so that `finish` keeps its identity (the camera stays open across redraws)
  // and nothing is reported once the dialog has gone (closed by back, say).
  const finished = useRef(false);
  const latest = useRef({ onDone, close });
  useEffect(() => {
    latest.current = { onDone, close };
  }, [onDone, close]);
  useEffect(() => {
    finished.current = false;
    return () => {
      finished.current = true;
    };
  }, []);

  const finish = useCallback((outcome: ScanOutcome) => {
    if (finished.current) return;
    finished.current = true;
    latest.current.close();
    latest.current.onDone(outcome);
  }, []);

  return Capacitor.isNativePlatform() ? (
    <NativeScan finish={finish} titleId={titleId} formats={formats} texts={texts} />
  ) : (
    <BrowserScan finish={finish} titleId={titleId} formats={formats} texts={texts} />
  );
}
