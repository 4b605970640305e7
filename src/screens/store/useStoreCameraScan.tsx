// The camera scan of the store screens: the bag scanner's camera view, looking for the
// codes on packs (picklist) or on bag labels (handover desk), with the store's own texts.
import { lazy, Suspense, useCallback } from 'react';
import { useTranslation } from '../../i18n';
import { BAG_CODE_FORMATS, ITEM_CODE_FORMATS } from '../delivery/BagCodeScan/barcodeDetector';
import { scanNotice, type ScanOutcome } from '../delivery/BagCodeScan/scanOutcome';
import { useShowMessage } from '../shared/MessageHost';
import { useOverlays } from '../shared/navigation/OverlayStack';

const CameraScanDialog = lazy(() => import('../delivery/BagCodeScan/CameraScanDialog'));

export const STORE_SCAN_OVERLAY = 'store-scan';

/** Opens the camera; a code read is handed to `onCode`, a camera that cannot scan is said so. */
export function useStoreCameraScan(kind: 'item' | 'bag', onCode: (code: string) => void): () => void {
  const overlays = useOverlays();
  const show = useShowMessage();
  const { t } = useTranslation('store');
  const { t: tDelivery } = useTranslation('delivery');
  return useCallback(() => {
    const done = (outcome: ScanOutcome) => {
      const notice = scanNotice(outcome);
      if (notice !== undefined) show(t(kind === 'item' ? 'scan.cameraOffItem' : 'scan.cameraOffBag'), 'info');
      if (outcome.kind === 'code') onCode(outcome.code);
    };
    overlays.push(
      STORE_SCAN_OVERLAY,
      <Suspense fallback={null}>
        <CameraScanDialog
          onDone={done}
          formats={kind === 'item' ? ITEM_CODE_FORMATS : BAG_CODE_FORMATS}
          texts={{
            title: t(kind === 'item' ? 'scan.itemTitle' : 'scan.bagTitle'),
            hint: t(kind === 'item' ? 'scan.itemHint' : 'scan.bagHint'),
            cancel: tDelivery('camera.cancel'),
          }}
        />
      </Suspense>,
      'modal',
    );
  }, [kind, onCode, overlays, show, t, tDelivery]);
}
