// The Android app's side: the offers channel carries the name its caller gives it.
import { describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` factories are moved above the imports, so the state they share with the test has to be
 * hoisted with them.
 */
const native = vi.hoisted(() => ({
  channels: [] as { id: string; name: string }[],
  scheduled: [] as { title: string; channelId?: string }[],
  appState: undefined as ((state: { isActive: boolean }) => void) | undefined,
}));

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true } }));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: (_event: string, listener: (state: { isActive: boolean }) => void) => {
      native.appState = listener;
      return Promise.resolve({ remove: () => Promise.resolve() });
    },
  },
}));
vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: {
    // Asked while the module loads; another answer would keep the permission from becoming
    // `granted`, and `notifyWhileHidden` would show nothing.
    checkPermissions: () => Promise.resolve({ display: 'granted' }),
    createChannel: (channel: { id: string; name: string }) => {
      native.channels.push(channel);
      return Promise.resolve();
    },
    schedule: ({ notifications }: { notifications: { title: string; channelId?: string }[] }) => {
      native.scheduled.push(...notifications);
      return Promise.resolve();
    },
    cancel: () => Promise.resolve(),
  },
}));

const { notifyWhileHidden } = await import('./systemNotifications');

const NOTICE = { title: 'New delivery order', body: 'Accept within 30 seconds', channelName: 'Order offers' };

async function notifyInBackground(channelName = NOTICE.channelName): Promise<void> {
  // Sends the app to the background through the listener the module registered, which makes
  // `isAppHidden` true.
  native.appState?.({ isActive: false });
  notifyWhileHidden({ ...NOTICE, channelName });
  // A notice is scheduled after its channel step has settled, so this wait covers `createChannel`
  // too. Emptying the list makes the next wait look for its own notice.
  await vi.waitFor(() => expect(native.scheduled.length).toBeGreaterThan(0));
  native.scheduled.length = 0;
}

describe('the offers channel', () => {
  it('is named once, and renamed when a later notice names it anew', async () => {
    // The listener is registered through an import nobody awaits; before that, `appState?.` would
    // do nothing and the app would count as in front.
    await vi.waitFor(() => expect(native.appState).toBeDefined());
    await notifyInBackground();
    await notifyInBackground();
    expect(native.channels.map((channel) => channel.name)).toEqual(['Order offers']);

    await notifyInBackground('ఆర్డర్ ఆఫర్లు');
    await notifyInBackground('ఆర్డర్ ఆఫర్లు');
    expect(native.channels.map((channel) => channel.name)).toEqual(['Order offers', 'ఆర్డర్ ఆఫర్లు']);
    // Two `createChannel` calls but one id: the rename reuses the channel.
    expect(new Set(native.channels.map((channel) => channel.id)).size).toBe(1);
  });
});
