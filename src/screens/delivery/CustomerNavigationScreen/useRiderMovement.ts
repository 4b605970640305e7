// The navigation screen's route and simulated ride: the route is asked for once when the
// screen opens, and the marker starts moving only once it has arrived. A route that
// arrives after the screen has gone is dropped; the movement timer ends with the screen.
import { useCallback, useEffect, useMemo, useState } from 'react';
import type { GeoPoint } from '../../../core/api/geo';
import { RoadRouteNotifier } from '../../../state/rider/RoadRouteNotifier';
import { useHolder } from '../../../state/store';
import { useInterval } from '../../shared/hooks/useInterval';
import { ARRIVED_PROGRESS, MOVEMENT_TICK_MS, currentRiderPosition, nextProgress } from '../riderMovement';

export type RiderMovement = {
  /** The road route; empty until it has arrived. */
  readonly routePoints: readonly GeoPoint[];
  readonly progress: number;
  readonly hasArrived: boolean;
  readonly riderPosition: GeoPoint;
  /** The rider declares arrival: the marker jumps to the end of the route. */
  readonly arrive: () => void;
};

const NO_ROUTE: readonly GeoPoint[] = [];

/** `enabled` false: the trip follows its own route, and this hook asks for nothing. */
export function useRiderMovement(enabled = true): RiderMovement {
  const routes = useHolder(RoadRouteNotifier);
  const [routePoints, setRoutePoints] = useState<readonly GeoPoint[]>(NO_ROUTE);
  const [progress, setProgress] = useState(0);
  const [hasArrived, setHasArrived] = useState(false);
  const [isMoving, setIsMoving] = useState(false);

  useEffect(() => {
    if (!enabled) return undefined;
    let shown = true;
    void routes.contractRoute().then((points) => {
      if (!shown) return;
      setRoutePoints(points);
      setIsMoving(true);
    });
    return () => {
      shown = false;
    };
  }, [enabled, routes]);

  useInterval(
    useCallback(() => setProgress(nextProgress), []),
    isMoving ? MOVEMENT_TICK_MS : null,
  );

  const arrive = useCallback(() => {
    setProgress(ARRIVED_PROGRESS);
    setHasArrived(true);
  }, []);

  const riderPosition = useMemo(
    () => currentRiderPosition(routePoints, progress, hasArrived),
    [routePoints, progress, hasArrived],
  );

  return { routePoints, progress, hasArrived, riderPosition, arrive };
}
