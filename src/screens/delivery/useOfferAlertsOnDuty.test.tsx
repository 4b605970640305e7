/*
 * Taps the duty switch on the dashboard against a stubbed Notification class, and checks when the
 * permission prompt and its one-line reason appear and what the profile screen then says. Each
 * case installs its starting permission before rendering, since the screens read it as they are
 * drawn or tapped. The teardown unmounts, restores the globals and only then resets the
 * notification module.
 */
import { cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetNotificationsForTests } from '../../core/device/systemNotifications';
import { renderWithProviders } from '../../test/renderWithProviders';
import { storeForBackend } from '../../test/testBackend';
import { PartnerProfileScreen } from '../shared/PartnerProfileScreen';
import { DeliveryDashboardScreen } from './DeliveryDashboardScreen';

/** The browser's Notification API, answering the prompt with `answer`. */
function installNotifications(initial: NotificationPermission, answer: NotificationPermission) {
  const requestPermission = vi.fn(async () => {
    // Stored on the class before the promise resolves, as a browser does, so code that reads
    // `Notification.permission` after the prompt sees the answer. `Prompted` is declared further
    // down, which works because this body runs only when the prompt is requested.
    Prompted.permission = answer;
    return answer;
  });
  class Prompted {
    static permission: NotificationPermission = initial;
    static requestPermission = requestPermission;
  }
  vi.stubGlobal('Notification', Prompted);
  // Runs after the stub, so anything that reads the permission on the reset finds this class.
  resetNotificationsForTests();
  return requestPermission;
}

afterEach(() => {
  // Unmounted first: the reset tells every listener, and nothing shown should redraw after the test.
  cleanup();
  vi.unstubAllGlobals();
  resetNotificationsForTests();
});

const WHY = 'Allow notifications so a new order reaches you while the app is in the background';
const OFF = 'Notifications are off: a new order rings and vibrates only while the app is open';

// The backend at a closed port: the duty report is not what these cases look at.
const store = () => storeForBackend('http://127.0.0.1:9');

describe('notifications, asked for on the first tap on duty', () => {
  it('asks once, saying why, and not again on the next shift', async () => {
    const user = userEvent.setup();
    const requestPermission = installNotifications('default', 'granted');
    renderWithProviders(<DeliveryDashboardScreen />, { store: store() });
    const duty = screen.getByRole('switch', { name: 'On duty' });
    await user.click(duty);
    expect(requestPermission).toHaveBeenCalledTimes(1);
    expect(await screen.findByRole('status')).toHaveTextContent(WHY);
    await user.click(duty);
    // The three taps go on, off and on duty again. The second returns early for going off, and the
    // third finds the permission already 'granted', so the count stays at 1.
    await user.click(duty);
    expect(requestPermission).toHaveBeenCalledTimes(1);
  });

  it('does not ask when going off duty, nor when the answer is already known', async () => {
    const user = userEvent.setup();
    const requestPermission = installNotifications('granted', 'granted');
    renderWithProviders(<DeliveryDashboardScreen />, { store: store() });
    // Goes on duty with the answer already 'granted': the hook returns at its askable check,
    // before both the line and the prompt.
    await user.click(screen.getByRole('switch', { name: 'On duty' }));
    expect(requestPermission).not.toHaveBeenCalled();
    expect(screen.queryByText(WHY)).not.toBeInTheDocument();
  });

  it('says on the profile that notifications are off once refused', async () => {
    const user = userEvent.setup();
    installNotifications('default', 'denied');
    // Both screens share one store and one tree, so a refusal given on the dashboard must reach a
    // profile that is already drawn.
    renderWithProviders(
      <>
        <DeliveryDashboardScreen />
        <PartnerProfileScreen />
      </>,
      { store: store() },
    );
    // With the permission still 'default' there is no notice, so the one found below comes from
    // the refusal.
    expect(screen.queryByText(OFF)).not.toBeInTheDocument();
    await user.click(screen.getByRole('switch', { name: 'On duty' }));
    expect(await screen.findByText(OFF)).toBeInTheDocument();
  });

  it('shows no notice on the profile while notifications are allowed or unknown', () => {
    installNotifications('granted', 'granted');
    const { unmount } = renderWithProviders(<PartnerProfileScreen />, { store: store() });
    expect(screen.queryByText(OFF)).not.toBeInTheDocument();
    unmount();
    // Stands for a browser without the Notification API. The first screen is unmounted beforehand,
    // so the second one starts from this state.
    vi.stubGlobal('Notification', undefined);
    resetNotificationsForTests();
    renderWithProviders(<PartnerProfileScreen />, { store: store() });
    expect(screen.queryByText(OFF)).not.toBeInTheDocument();
  });
});
