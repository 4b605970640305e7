// Realistic trips for the rider screens' tests; each case names only the fields it is about.
import type { DeliveryTrip } from '../../core/models';

/**
 * Spreads `changes` last, so a field named there replaces its default, even when its value is
 * `undefined`. Related fields are not adjusted for each other: `{ isCod: true }` alone still
 * leaves `codAmountToCollect` at 0, so a case about cash must set both.
 */
export function makeTrip(changes: Partial<DeliveryTrip> = {}): DeliveryTrip {
  return {
    id: 'trip_1001',
    orderNumber: 'VN-4821',
    customerName: 'Ananya Rao',
    customerPhoneMasked: '+91 98XXXXXX21',
    customerAddress: 'Plot 14, Green Meadows, Kompally',
    customerFlatDoor: 'Flat 302, Tower B',
    deliveryInstructions: 'Leave with the security guard',
    storeName: 'Kompally Dark Store',
    storeAddress: 'Survey 112, Kompally Main Road',
    rackBinLocation: 'Rack C-07',
    bagId: 'BAG-123',
    isBagVerified: false,
    tripDistanceKm: 3.4,
    estimatedTimeMins: 12,
    guaranteedPayout: 74.5,
    basePay: 35,
    surgePay: 40,
    tipPay: 0,
    isCod: false,
    codAmountToCollect: 0,
    status: 'accepted',
    deliveryOtp: undefined,
    ...changes,
  };
}
