// System notifications for an offer that arrives while the app is out of sight: the
// Notification API in a browser, the local-notifications plugin in the Android app. The
// permission is asked for once, from the partner's first tap on duty; its answer is kept
// here so the profile can say when notifications are off. The texts, the channel's name
// included, come from the caller in the partner's language.
import { Capacitor } from '@capacitor/core';

let notificationsPlugin:
  Promise<typeof import('@capacitor/local-notifications').LocalNotifications> | undefined;
/** Loaded on first use (only in the Android app), so a web build never fetches the plugin's code. */
const localNotifications = () =>
  (notificationsPlugin ??= import('@capacitor/local-notifications').then(
    (module) => module.LocalNotifications,
  ));

/** `unsupported`: a platform with no notifications at all. */
export type NotificationPermission = 'granted' | 'denied' | 'prompt' | 'unsupported';

export type AlertNotice = {
  readonly title: string;
  readonly body: string;
  /** The name of the Android channel the notice goes out on, as the partner reads it. */
  readonly channelName: string;
};

/** The one notification an offer uses; a later offer replaces it. */
const OFFER_NOTIFICATION_ID = 1;
const OFFER_TAG = 'offer';
const OFFER_CHANNEL_ID = 'offers';
/** Android's highest importance: the notification pops up over other apps and sounds. */
const OFFER_CHANNEL_IMPORTANCE = 5;

const listeners = new Set<() => void>();
let permission: NotificationPermission = readBrowserPermission();
let askedOnce = false;
let nativeChannelReady: Promise<void> | undefined;
/** The name the channel was last given. */
let nativeChannelName: string | undefined;
let nativeInForeground = true;

function browserNotifications(): typeof Notification | undefined {
  return typeof window !== 'undefined' && typeof window.Notification === 'function'
    ? window.Notification
    : undefined;
}

function readBrowserPermission(): NotificationPermission {
  if (Capacitor.isNativePlatform()) return 'prompt';
  const api = browserNotifications();
  if (api === undefined) return 'unsupported';
  return api.permission === 'default' ? 'prompt' : api.permission;
}

function setPermission(next: NotificationPermission): void {
  if (next === permission) return;
  permission = next;
  listeners.forEach((listener) => listener());
}

function fromNative(state: string): NotificationPermission {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'denied';
  return 'prompt';
}

if (Capacitor.isNativePlatform()) {
  localNotifications()
    .then((plugin) => plugin.checkPermissions())
    .then((status) => setPermission(fromNative(status.display)))
    .catch(() => setPermission('unsupported'));
  import('@capacitor/app')
    .then(({ App }) =>
      App.addListener('appStateChange', ({ isActive }) => {
        nativeInForeground = isActive;
      }),
    )
    .catch(() => undefined);
}

/** The permission as last known. */
export function notificationPermission(): NotificationPermission {
  return permission;
}

/** True while the next call of `askNotificationPermissionOnce` would really ask. */
export function notificationPermissionAskable(): boolean {
  return !askedOnce && permission === 'prompt';
}

/** Calls `listener` whenever the known permission changes; returns the unsubscribe. */
export function subscribeNotificationPermission(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Asks for the permission the first time it is called while the answer is still open;
 * call it straight from a tap, as browsers require. Resolves with the permission.
 */
export async function askNotificationPermissionOnce(): Promise<NotificationPermission> {
  if (askedOnce || permission !== 'prompt') return permission;
  askedOnce = true;
  try {
    if (Capacitor.isNativePlatform()) {
      setPermission(fromNative((await (await localNotifications()).requestPermissions()).display));
    } else {
      const api = browserNotifications();
      if (api === undefined) return permission;
      const answer = await api.requestPermission();
      setPermission(answer === 'default' ? 'prompt' : answer);
    }
  } catch {
    // A prompt the platform refuses leaves the permission as it was.
  }
  return permission;
}

/** True while the app is out of sight: another tab or app in front, or the screen off. */
export function isAppHidden(): boolean {
  if (Capacitor.isNativePlatform() && !nativeInForeground) return true;
  return typeof document !== 'undefined' && document.visibilityState === 'hidden';
}

/** Creates the offers channel, or renames it when its name changes (Android keeps its other settings). */
function ensureNativeChannel(name: string): Promise<void> {
  if (nativeChannelReady !== undefined && nativeChannelName === name) return nativeChannelReady;
  nativeChannelName = name;
  nativeChannelReady = localNotifications()
    .then((plugin) =>
      plugin.createChannel({
        id: OFFER_CHANNEL_ID,
        name,
        importance: OFFER_CHANNEL_IMPORTANCE,
        vibration: true,
      }),
    )
    .catch(() => undefined);
  return nativeChannelReady;
}

/**
 * Shows `notice` as a system notification if the app is hidden and notifications are
 * allowed; a tap on it brings the app to the front, where the offer stands. Returns a
 * function that takes the notification away again (the offer has ended), or undefined
 * when nothing was shown.
 */
export function notifyWhileHidden(notice: AlertNotice): (() => void) | undefined {
  if (permission !== 'granted' || !isAppHidden()) return undefined;
  try {
    if (Capacitor.isNativePlatform()) {
      // A tap on a local notification opens the app by itself.
      void ensureNativeChannel(notice.channelName)
        .then(localNotifications)
        .then((plugin) =>
          plugin.schedule({
            notifications: [
              {
                id: OFFER_NOTIFICATION_ID,
                title: notice.title,
                body: notice.body,
                channelId: OFFER_CHANNEL_ID,
              },
            ],
          }),
        )
        .catch(() => undefined);
      return () => {
        localNotifications()
          .then((plugin) => plugin.cancel({ notifications: [{ id: OFFER_NOTIFICATION_ID }] }))
          .catch(() => undefined);
      };
    }
    const api = browserNotifications();
    if (api === undefined) return undefined;
    const shown = new api(notice.title, { body: notice.body, tag: OFFER_TAG, requireInteraction: true });
    shown.onclick = () => {
      window.focus();
      shown.close();
    };
    return () => shown.close();
  } catch {
    // Some browsers allow notifications only from a service worker: the sound and the buzz still come.
    return undefined;
  }
}

/** For tests: read the browser's permission afresh and allow a new prompt. */
export function resetNotificationsForTests(): void {
  askedOnce = false;
  permission = readBrowserPermission();
  listeners.forEach((listener) => listener());
}
