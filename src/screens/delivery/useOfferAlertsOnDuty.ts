// What the duty switch prepares when the rider goes on duty: the alert sound (browsers
// allow audio only from a tap) and, the first time, the notification permission, with
// one line on why it is asked.
import { useCallback } from 'react';
import { unlockAlertSound } from '../../core/device/alertSound';
import {
  askNotificationPermissionOnce,
  notificationPermissionAskable,
} from '../../core/device/systemNotifications';
import { translate } from '../../i18n';
import { useShowMessage } from '../shared/MessageHost';

/** Returns the call to make from the duty switch's tap, before the duty change itself. */
export function useOfferAlertsOnDuty(): (goingOnDuty: boolean) => void {
  const show = useShowMessage();
  return useCallback(
    (goingOnDuty: boolean) => {
      unlockAlertSound();
      // The line says why the prompt comes: once, with the prompt, not on every shift after
      // a prompt that was dismissed unanswered.
      if (!goingOnDuty || !notificationPermissionAskable()) return;
      show(translate('alerts', 'notification.permissionWhy'), 'info');
      void askNotificationPermissionOnce();
    },
    [show],
  );
}
