// The navigation screen's way to the routing service: the contract's fixed route, and a
// trip's own route between two points. Tests put a stand-in service in the cell.
import type { GeoPoint } from '../../core/api/geo';
import { RoadRouteService } from '../../core/api/RoadRouteService';
import type { TripRoute } from '../../core/models/TripRoute';
import { atom, type AppStore } from '../store';

export const roadRouteServiceProvider = atom<RoadRouteService>(RoadRouteService);

export class RoadRouteNotifier {
  constructor(private readonly store: AppStore) {}

  /** The fixed store-to-customer line (or the built-in one); never rejects. */
  contractRoute(): Promise<readonly GeoPoint[]> {
    return this.store.get(roadRouteServiceProvider).fetchRoadRoute();
  }

  /** The road from `origin` to `destination` with its steps, or undefined; never rejects. */
  tripRoute(origin: GeoPoint, destination: GeoPoint): Promise<TripRoute | undefined> {
    return this.store.get(roadRouteServiceProvider).fetchTripRoute(origin, destination);
  }
}
