// Each stage the rider moves the trip to is reported, only to a backend that declares
// `trip-stages`; the stage stands against older refreshes while its report waits.
import { describe, expect, it } from 'vitest';
import { parseBootstrapPayload } from '../../core/models';
import { makeTripJson } from '../../core/models/testFixtures';
import { makeTrip } from '../../test/recordFixtures';
import { setUpTestBackend } from '../../test/testBackend';
import { applyBootstrapPayload } from '../bootstrap/PartnerBootstrap';
import { activeDeliveryTripProvider } from '../cells';
import { backendCapabilitiesProvider, reportNoticeProvider } from '../reports/outboxCells';
import { ActiveDeliveryTripNotifier } from './ActiveDeliveryTripNotifier';

const backend = setUpTestBackend();

/**
 * The trip starts at `accepted`, the stage before the first one the tests move it to. The
 * capabilities are set before the holder is made.
 */
function riderAtStage(capabilities: readonly string[]) {
  const store = backend.makeStore();
  store.set(backendCapabilitiesProvider, capabilities);
  store.set(activeDeliveryTripProvider, makeTrip({ id: 'trip_5', orderNumber: 'VN-5', status: 'accepted' }));
  return { store, holder: new ActiveDeliveryTripNotifier(store) };
}

const stageCalls = () => backend.calls.filter((call) => call.path === '/api/partner/trip/stage');

describe('the trip stages', () => {
  it('reports each stage in order to a backend that declares trip-stages', async () => {
    const { holder } = riderAtStage(['trip-stages']);
    holder.arriveAtHub();
    holder.startDeliveryTrip();
    holder.arriveAtDoorstep();
    // The three moves are made without waiting in between, so the exact array also shows that the
    // reports neither overtake nor replace each other.
    await expect
      .poll(() => stageCalls().map((call) => call.body))
      .toEqual([
        { tripId: 'trip_5', status: 'at_hub' },
        { tripId: 'trip_5', status: 'out_for_delivery' },
        { tripId: 'trip_5', status: 'at_doorstep' },
      ]);
  });

  it('reports nothing to a backend that does not declare it', async () => {
    const { store, holder } = riderAtStage([]);
    holder.arriveAtHub();
    expect(store.get(activeDeliveryTripProvider)?.status).toBe('at_hub');
    // A full round trip to the same backend gives a stage report sent by mistake time to show up.
    // `stageCalls` leaves the probe itself out by its path.
    await fetch(`${backend.url}/probe`);
    expect(stageCalls()).toHaveLength(0);
  });

  it('lets a waiting stage stand against a refresh with an older one, and tells a refusal', async () => {
    // The held answer keeps the report waiting while the refresh is applied.
    backend.answer('/api/partner/trip/stage', 'hold');
    const { store, holder } = riderAtStage(['trip-stages']);
    holder.arriveAtHub();
    // The refresh must not be applied before the report has reached the backend.
    await expect.poll(() => stageCalls()).toHaveLength(1);
    // This refresh still has the trip at `accepted`, one stage behind the device. Applied as it
    // is, it would move the rider back.
    const older = parseBootstrapPayload({
      capabilities: ['trip-stages'],
      activeTrip: makeTripJson({ id: 'trip_5', orderNumber: 'VN-5', status: 'accepted' }),
    });
    if (older === undefined) throw new Error('fixture does not parse');
    applyBootstrapPayload(store, older);
    expect(store.get(activeDeliveryTripProvider)?.status).toBe('at_hub');
    // The 409 is a refusal, and the rider learns of it through a notice that names the order by
    // its number.
    backend.release(409);
    await expect
      .poll(() => store.get(reportNoticeProvider)?.text)
      .toBe("Order #VN-5: the hub did not take the trip's stage.");
  });
});
