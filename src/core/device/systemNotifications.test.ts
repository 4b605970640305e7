// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  askNotificationPermissionOnce,
  notificationPermission,
  notificationPermissionAskable,
  notifyWhileHidden,
  resetNotificationsForTests,
  subscribeNotificationPermission,
} from './systemNotifications';

/** A browser's Notification API that answers the prompt with `answer`. */
function installNotifications(initial: NotificationPermission, answer: NotificationPermission) {
  const shown: { title: string; options: NotificationOptions; closed: boolean; onclick?: () => void }[] = [];
  const requestPermission = vi.fn(async () => {
    // As in a browser, the answer also lands on the static `permission`, where a later reset would
    // read it.
    FakeNotification.permission = answer;
    return answer;
  });
  class FakeNotification {
    static permission: NotificationPermission = initial;
    static requestPermission = requestPermission;
    onclick: (() => void) | null = null;
    private readonly record: (typeof shown)[number];
    constructor(title: string, options: NotificationOptions) {
      this.record = { title, options, closed: false };
      shown.push(this.record);
      // The record gets its `onclick` one microtask after construction, so a test has to wait
      // before it taps. The arrow looks up `this.onclick` at the tap and so finds the handler that
      // `notifyWhileHidden` assigns once the constructor has returned.
      queueMicrotask(() => {
        this.record.onclick = () => this.onclick?.();
      });
    }
    close() {
      this.record.closed = true;
    }
  }
  vi.stubGlobal('Notification', FakeNotification);
  // The module read the permission when it was imported, before this stub existed; the reset reads
  // it again and clears `askedOnce`.
  resetNotificationsForTests();
  return { shown, requestPermission };
}

/**
 * Sends no event: `isAppHidden` reads `visibilityState` at the moment of the call.
 */
function setHidden(hidden: boolean) {
  Object.defineProperty(document, 'visibilityState', {
    configurable: true,
    get: () => (hidden ? 'hidden' : 'visible'),
  });
}

const NOTICE = {
  title: 'New delivery order',
  body: 'Guaranteed earning ₹75 · Accept within 30 seconds',
  channelName: 'Order offers',
};

beforeEach(() => setHidden(false));
afterEach(() => {
  Reflect.deleteProperty(document, 'visibilityState');
  // Unstubbed before the reset, so that the module reads the environment without the fake.
  vi.unstubAllGlobals();
  resetNotificationsForTests();
});

describe('the notification permission', () => {
  it('asks once, from the first call, and tells listeners the answer', async () => {
    const { requestPermission } = installNotifications('default', 'granted');
    const changes = vi.fn();
    const unsubscribe = subscribeNotificationPermission(changes);
    expect(notificationPermission()).toBe('prompt');
    await expect(askNotificationPermissionOnce()).resolves.toBe('granted');
    // Stopped by `askedOnce` as well as by the granted permission, so neither the prompt nor the
    // listener runs again.
    await askNotificationPermissionOnce();
    expect(requestPermission).toHaveBeenCalledTimes(1);
    expect(changes).toHaveBeenCalledTimes(1);
    unsubscribe();
  });

  // The prompt would answer `granted`, so in the refused row an unwanted ask would also show in
  // the result.
  it.each([
    { name: 'already granted', initial: 'granted' as const, expected: 'granted' },
    { name: 'already refused', initial: 'denied' as const, expected: 'denied' },
  ])('does not ask when $name', async ({ initial, expected }) => {
    const { requestPermission } = installNotifications(initial, 'granted');
    await expect(askNotificationPermissionOnce()).resolves.toBe(expected);
    expect(requestPermission).not.toHaveBeenCalled();
  });

  it('is askable only until the one prompt, even one dismissed unanswered', async () => {
    // A dismissed prompt answers `default`, which maps back to `prompt`: the permission looks
    // unchanged, and `askedOnce` alone blocks a second ask.
    const { requestPermission } = installNotifications('default', 'default');
    expect(notificationPermissionAskable()).toBe(true);
    await expect(askNotificationPermissionOnce()).resolves.toBe('prompt');
    expect(notificationPermissionAskable()).toBe(false);
    await askNotificationPermissionOnce();
    expect(requestPermission).toHaveBeenCalledTimes(1);
  });

  it('reads a browser without notifications as unsupported, and never asks', async () => {
    vi.stubGlobal('Notification', undefined);
    resetNotificationsForTests();
    expect(notificationPermission()).toBe('unsupported');
    await expect(askNotificationPermissionOnce()).resolves.toBe('unsupported');
  });
});

describe('a notification while hidden', () => {
  it('is shown only while the page is hidden and notifications are allowed', () => {
    const { shown } = installNotifications('granted', 'granted');
    // The permission is granted here, so the visible page alone holds the notice back; the one
    // entry counted below comes from the second call.
    expect(notifyWhileHidden(NOTICE)).toBeUndefined();
    setHidden(true);
    const close = notifyWhileHidden(NOTICE);
    expect(shown).toHaveLength(1);
    expect(shown[0]?.title).toBe('New delivery order');
    expect(shown[0]?.options.body).toBe(NOTICE.body);
    close?.();
    expect(shown[0]?.closed).toBe(true);
  });

  it('brings the app to the front when tapped', async () => {
    const { shown } = installNotifications('granted', 'granted');
    const focus = vi.spyOn(window, 'focus').mockImplementation(() => undefined);
    setHidden(true);
    notifyWhileHidden(NOTICE);
    // Gives the queued microtask its turn. Without it the record has no `onclick` yet, the
    // optional call would be skipped and `focus` never reached.
    await Promise.resolve();
    shown[0]?.onclick?.();
    expect(focus).toHaveBeenCalledTimes(1);
    expect(shown[0]?.closed).toBe(true);
  });

  it('shows nothing when refused, and raises nothing where the constructor throws', () => {
    const { shown } = installNotifications('denied', 'denied');
    setHidden(true);
    expect(notifyWhileHidden(NOTICE)).toBeUndefined();
    expect(shown).toHaveLength(0);

    // Reports `granted` but throws on `new`: with another permission the call would return before
    // it reached the constructor.
    vi.stubGlobal(
      'Notification',
      Object.assign(
        function Throwing() {
          throw new TypeError('Illegal constructor');
        },
        { permission: 'granted', requestPermission: async () => 'granted' },
      ),
    );
    // Replaces the `denied` kept from the first half. The page is still hidden, so the call gets
    // as far as the throwing constructor and the `catch` around it.
    resetNotificationsForTests();
    expect(() => notifyWhileHidden(NOTICE)).not.toThrow();
  });
});
