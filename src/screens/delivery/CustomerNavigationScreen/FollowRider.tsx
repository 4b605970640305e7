// Keeps the camera on the rider while following, and stops following the moment the
// partner drags the map (a pan by the app itself does not count).
import { useEffect } from 'react';
import { useMap, useMapEvents } from 'react-leaflet';
import type { GeoPoint } from '../../../core/api/geo';

/** Length of the camera's glide to the rider's next position. */
const FOLLOW_PAN_SECONDS = 0.5;

export type FollowRiderProps = {
  readonly riderPosition: GeoPoint;
  readonly following: boolean;
  readonly onUserPan: () => void;
};

export function FollowRider({ riderPosition, following, onUserPan }: FollowRiderProps) {
  const map = useMap();
  useMapEvents({ dragstart: onUserPan });
  useEffect(() => {
    if (!following) return undefined;
    map.panTo([riderPosition.lat, riderPosition.lng], { animate: true, duration: FOLLOW_PAN_SECONDS });
    return undefined;
  }, [map, following, riderPosition.lat, riderPosition.lng]);
  return null;
}
