// The map point as the routing client speaks it; the record itself lives with the models.
export type { GeoPoint } from '../models/geoPoint';
