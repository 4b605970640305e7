// Opens the doorstep handover sheet from the trip card. The sheet (code, photo, cash) lives in
// a chunk of its own, fetched while the rider rides to the door, so it weighs nothing at
// start-up; a chunk that cannot be fetched closes the sheet again with a message.
import { lazy, Suspense, useEffect } from 'react';
import type { DeliveryTrip } from '../../core/models';
import { useTranslation } from '../../i18n';
import { LoadBoundary } from '../shared/LoadBoundary';
import { useShowMessage } from '../shared/MessageHost';
import { useCloseSelf, type Overlays } from '../shared/navigation/OverlayStack';

const HANDOVER_OVERLAY = 'handover';

let sheetModule: Promise<typeof import('./OtpVerificationSheet')> | undefined;
const loadSheet = () => {
  sheetModule ??= import('./OtpVerificationSheet');
  // A failed fetch is tried again on the next call.
  sheetModule.catch(() => {
    sheetModule = undefined;
  });
  return sheetModule;
};

const LazyOtpVerificationSheet = lazy(() =>
  loadSheet().then((module) => ({ default: module.OtpVerificationSheet })),
);

/** Fetches the sheet's chunk ahead of the tap that opens it. */
export function preloadOtpVerificationSheet(): void {
  loadSheet().catch(() => undefined);
}

function SheetLoadFailed() {
  const { t } = useTranslation('navigation');
  const show = useShowMessage();
  const close = useCloseSelf();
  useEffect(() => {
    show(t('handover.loadFailed'), 'error');
    close();
  }, [close, show, t]);
  return null;
}

/** Opens the doorstep handover sheet for `trip` over the current screen and returns at once. */
export function openOtpVerificationSheet(overlays: Overlays, trip: DeliveryTrip): void {
  overlays.push(
    HANDOVER_OVERLAY,
    <LoadBoundary fallback={<SheetLoadFailed />}>
      <Suspense fallback={null}>
        <LazyOtpVerificationSheet trip={trip} />
      </Suspense>
    </LoadBoundary>,
    'modal',
  );
}
