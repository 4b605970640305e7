import { useSyncExternalStore } from 'react';
import {
  notificationPermission,
  subscribeNotificationPermission,
  type NotificationPermission,
} from '../../../core/device/systemNotifications';

/** The notification permission as last known; redraws when it changes. */
export function useNotificationPermission(): NotificationPermission {
  return useSyncExternalStore(
    subscribeNotificationPermission,
    notificationPermission,
    notificationPermission,
  );
}
