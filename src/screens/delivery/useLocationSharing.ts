// Keeps the rider's position going to the hub for as long as the rider is on duty with a
// backend that takes it, whether the duty came from the switch or from the backend. The
// first time, the line on why comes with the system's question. Off duty the watch stops
// and nothing that waited is sent.
import { useEffect } from 'react';
import { translate } from '../../i18n';
import { useShowMessage } from '../shared/MessageHost';
import { DevicePositionNotifier } from '../../state/rider/DevicePositionNotifier';
import { LocationShareNotifier, sharingLocationProvider } from '../../state/rider/LocationShareNotifier';
import { useAtomValue, useHolder } from '../../state/store';

export function useLocationSharing(): void {
  const sharing = useAtomValue(sharingLocationProvider);
  const positions = useHolder(DevicePositionNotifier);
  const share = useHolder(LocationShareNotifier);
  const show = useShowMessage();
  useEffect(() => {
    if (!sharing) {
      share.stop();
      return undefined;
    }
    let current = true;
    void positions.access().then((access) => {
      if (current && access === 'prompt') show(translate('delivery', 'duty.locationWhy'), 'info');
    });
    const stop = positions.follow({
      title: translate('delivery', 'duty.sharing'),
      message: translate('delivery', 'duty.locationWhy'),
    });
    return () => {
      current = false;
      stop();
      share.stop();
    };
  }, [sharing, positions, share, show]);
}
