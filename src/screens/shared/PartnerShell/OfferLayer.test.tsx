import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { playAlertTone } from '../../../core/device/alertSound';
import { resetNotificationsForTests } from '../../../core/device/systemNotifications';
import { incomingBroadcastProvider } from '../../../state/cells';
import { useAtomValue } from '../../../state/store';
import { makeTrip } from '../../../test/recordFixtures';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { OfferLayer } from './OfferLayer';

vi.mock('../../../core/device/alertSound', () => ({ playAlertTone: vi.fn(), unlockAlertSound: vi.fn() }));

function Layer() {
  return <OfferLayer offer={useAtomValue(incomingBroadcastProvider)} />;
}

const shown: { title: string; body?: string; closed: boolean }[] = [];
class GrantedNotification {
  static permission = 'granted';
  static requestPermission = async () => 'granted';
  onclick: (() => void) | null = null;
  private readonly record: (typeof shown)[number];
  constructor(title: string, options: NotificationOptions) {
    this.record = { title, body: options.body, closed: false };
    shown.push(this.record);
  }
  close() {
    this.record.closed = true;
  }
}

function setHidden(hidden: boolean) {
  Object.defineProperty(document, 'visibilityState', {
    configurable: true,
    get: () => (hidden ? 'hidden' : 'visible'),
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  shown.length = 0;
  vi.stubGlobal('Notification', GrantedNotification);
  resetNotificationsForTests();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  Reflect.deleteProperty(document, 'visibilityState');
  resetNotificationsForTests();
  vi.mocked(playAlertTone).mockClear();
});

describe('an offer arriving', () => {
  it('rings once, and stays out of the notification shade while the app is in sight', () => {
    setHidden(false);
    const { store } = renderWithProviders(<Layer />);
    act(() => store.set(incomingBroadcastProvider, makeTrip({ guaranteedPayout: 74.5 })));
    expect(screen.getByRole('dialog', { name: 'New delivery order' })).toBeInTheDocument();
    // A refresh that brings the same offer again does not ring again.
    act(() => store.set(incomingBroadcastProvider, makeTrip({ guaranteedPayout: 74.5 })));
    expect(playAlertTone).toHaveBeenCalledTimes(1);
    expect(playAlertTone).toHaveBeenCalledWith('offer');
    expect(shown).toHaveLength(0);
  });

  it('posts a notification while the app is hidden, and takes it away when the offer lapses', () => {
    setHidden(true);
    const { store } = renderWithProviders(<Layer />);
    act(() => store.set(incomingBroadcastProvider, makeTrip({ guaranteedPayout: 74.5 })));
    expect(shown).toEqual([
      {
        title: 'New delivery order',
        body: 'Guaranteed earning ₹75 · Accept within 30 seconds',
        closed: false,
      },
    ]);
    act(() => {
      vi.advanceTimersByTime(30_000);
    });
    expect(store.get(incomingBroadcastProvider)).toBeUndefined();
    expect(shown[0]?.closed).toBe(true);
  });

  it('posts the notification when the app is put away while the offer stands, and only once', () => {
    setHidden(false);
    const { store } = renderWithProviders(<Layer />);
    act(() => store.set(incomingBroadcastProvider, makeTrip({ guaranteedPayout: 74.5 })));
    expect(shown).toHaveLength(0);
    setHidden(true);
    act(() => {
      document.dispatchEvent(new Event('visibilitychange'));
    });
    setHidden(false);
    act(() => {
      document.dispatchEvent(new Event('visibilitychange'));
    });
    setHidden(true);
    act(() => {
      document.dispatchEvent(new Event('visibilitychange'));
    });
    expect(shown).toHaveLength(1);
    act(() => store.set(incomingBroadcastProvider, undefined));
    expect(shown[0]?.closed).toBe(true);
  });
});
