// The navigation of a trip that has its own points: the device's position on the trip's
// route, the route asked for from where the rider is (or else the store), a new route
// when the rider has left it, and the arrival. Without a position (a refusal, a desktop
// browser), the ride is simulated along the route as a demo, as the contract's map does.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { GeoPoint } from '../../../core/api/geo';
import type { PositionAccess } from '../../../core/device/positionWatch';
import { vibrate } from '../../../core/device/vibration';
import type { DeliveryTrip } from '../../../core/models';
import {
  ON_ROUTE,
  hasArrivedAt,
  routeProgress,
  watchOffRoute,
  type RouteProgress,
} from '../../../core/models/routeProgress';
import { directRoute, type TripRoute } from '../../../core/models/TripRoute';
import {
  DevicePositionNotifier,
  devicePositionProvider,
  positionAccessProvider,
} from '../../../state/rider/DevicePositionNotifier';
import { geoPointOf } from '../../../state/rider/LocationShareNotifier';
import { RoadRouteNotifier } from '../../../state/rider/RoadRouteNotifier';
import { useAtomValue, useHolder } from '../../../state/store';
import { useInterval } from '../../shared/hooks/useInterval';
import { MOVEMENT_TICK_MS, currentRiderPosition, nextProgress } from '../riderMovement';

/** The store before pickup, the customer after. */
export type NavigationLeg = 'store' | 'customer';

/** How long the map waits for a first position before it rides the demo. */
export const POSITION_WAIT_MS = 8_000;

/** The one buzz on arrival. */
const ARRIVAL_VIBRATION = { nativeMs: 400, pattern: [400] } as const;

/** Where the leg starts without a position, and where it ends; undefined without the trip's points. */
export function legPoints(
  trip: DeliveryTrip,
  leg: NavigationLeg,
): { readonly start: GeoPoint; readonly target: GeoPoint } | undefined {
  const { storeLocation, customerLocation } = trip;
  if (storeLocation === undefined || customerLocation === undefined) return undefined;
  return { start: storeLocation, target: leg === 'store' ? storeLocation : customerLocation };
}

export type TripNavigation = {
  /** The route in use; absent until the first answer (or the straight line) is in. */
  readonly route: TripRoute | undefined;
  readonly progress: RouteProgress | undefined;
  readonly riderPosition: GeoPoint;
  readonly headingDegrees: number | undefined;
  /** No position from the device: the ride is simulated. */
  readonly demo: boolean;
  readonly access: PositionAccess | undefined;
  readonly target: GeoPoint;
  /** Within the arrival distance of the target. */
  readonly nearTarget: boolean;
  readonly hasArrived: boolean;
  readonly arrive: () => void;
};

/** Follows the leg while `points` is given; answers undefined otherwise. */
export function useTripNavigation(
  points: { readonly start: GeoPoint; readonly target: GeoPoint } | undefined,
): TripNavigation | undefined {
  const positions = useHolder(DevicePositionNotifier);
  const routes = useHolder(RoadRouteNotifier);
  const position = useAtomValue(devicePositionProvider);
  const access = useAtomValue(positionAccessProvider);
  const enabled = points !== undefined;
  const [waitedOut, setWaitedOut] = useState(false);
  const [route, setRoute] = useState<TripRoute | undefined>(undefined);
  const [demoProgress, setDemoProgress] = useState(0);
  const [hasArrived, setHasArrived] = useState(false);
  const asking = useRef(false);
  const shown = useRef(true);
  const offRoute = useRef(ON_ROUTE);
  const buzzed = useRef(false);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  useEffect(() => (enabled ? positions.follow() : undefined), [enabled, positions]);

  useEffect(() => {
    if (!enabled) return undefined;
    const timer = setTimeout(() => setWaitedOut(true), POSITION_WAIT_MS);
    return () => clearTimeout(timer);
  }, [enabled]);

  const target = points?.target;
  const start = points?.start;
  const real = useMemo(() => (position === undefined ? undefined : geoPointOf(position)), [position]);
  const refused = access === 'denied' || access === 'unavailable';
  const demo = enabled && real === undefined && (refused || waitedOut);

  const askRoute = useCallback(
    (origin: GeoPoint) => {
      if (target === undefined || asking.current) return;
      asking.current = true;
      void routes.tripRoute(origin, target).then((answer) => {
        asking.current = false;
        if (!shown.current) return;
        setRoute(answer ?? directRoute(origin, target));
      });
    },
    [routes, target],
  );

  // The first route: from the rider's position, or from the store once the demo rides.
  useEffect(() => {
    if (route !== undefined || start === undefined) return;
    if (real !== undefined) askRoute(real);
    else if (demo) askRoute(start);
  }, [route, real, demo, start, askRoute]);

  useInterval(
    useCallback(() => setDemoProgress(nextProgress), []),
    demo && route !== undefined ? MOVEMENT_TICK_MS : null,
  );

  const riderPosition: GeoPoint = useMemo(
    () =>
      real ??
      (route !== undefined
        ? currentRiderPosition(route.points, demoProgress, hasArrived)
        : (start ?? ORIGIN_NONE)),
    [real, route, demoProgress, hasArrived, start],
  );

  const progress = useMemo(
    () => (route === undefined ? undefined : routeProgress(route, riderPosition)),
    [route, riderPosition],
  );

  // Off the route for long enough: a new route from where the rider is.
  useEffect(() => {
    if (position === undefined || real === undefined || progress === undefined) return;
    const step = watchOffRoute(offRoute.current, progress.offsetMeters, position.atMs);
    offRoute.current = step.watch;
    if (step.reroute) askRoute(real);
  }, [position, real, progress, askRoute]);

  const nearTarget = target !== undefined && hasArrivedAt(riderPosition, target);
  useEffect(() => {
    if (!nearTarget || buzzed.current) return;
    buzzed.current = true;
    vibrate(ARRIVAL_VIBRATION);
  }, [nearTarget]);

  const arrive = useCallback(() => setHasArrived(true), []);

  if (points === undefined) return undefined;
  return {
    route,
    progress,
    riderPosition,
    headingDegrees: position?.headingDegrees,
    demo,
    access,
    target: points.target,
    nearTarget,
    hasArrived,
    arrive,
  };
}

const ORIGIN_NONE: GeoPoint = { lat: 0, lng: 0 };
