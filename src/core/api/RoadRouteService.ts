// The road route from the dark store to the customer, asked of an OSRM-compatible routing
// service. Any failure answers the built-in route, so a caller always gets a usable line.
import axios, { type AxiosInstance } from 'axios';
import { roadRoute, type RouteStep, type TripRoute } from '../models/TripRoute';
import { routeApiBaseUrl } from '../settings';
import { FALLBACK_ROUTE, ROUTE_DESTINATION, ROUTE_ORIGIN } from './fallbackPolyline';
import type { GeoPoint } from './geo';
import { declaresJson, decodeDeclaredJson, isSuccessStatus, requestWithinLimits } from './httpTransport';

export const ROUTE_CONNECT_TIMEOUT_MS = 4000;
export const ROUTE_RECEIVE_TIMEOUT_MS = 4000;

export type RoadRouteService = {
  /** At least two points, from the dark store to the customer; never rejects. */
  readonly fetchRoadRoute: () => Promise<readonly GeoPoint[]>;
  /**
   * A trip's own route from `origin` to `destination`, with its turn-by-turn steps, or
   * undefined when the service gives none; never rejects.
   */
  readonly fetchTripRoute: (origin: GeoPoint, destination: GeoPoint) => Promise<TripRoute | undefined>;
};

export type RoadRouteServiceOptions = {
  /** Origin of the routing service. */
  readonly baseUrl?: string;
  /** Limit from sending until the answer starts, and again for the rest of the body. */
  readonly timeoutMs?: number;
};

/** The request's path and query; numbers in their shortest form that reads back the same. */
export function roadRoutePath(origin: GeoPoint, destination: GeoPoint): string {
  const at = (p: GeoPoint) => `${String(p.lng)},${String(p.lat)}`;
  return `/route/v1/driving/${at(origin)};${at(destination)}?overview=full&geometries=geojson`;
}

/** The trip route's request: the contract's query, with the steps asked for as well. */
export function tripRoutePath(origin: GeoPoint, destination: GeoPoint): string {
  return `${roadRoutePath(origin, destination)}&steps=true`;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isCoordinate(value: unknown): value is number {
  // JSON.parse reads 1e999 as Infinity, which no map can place.
  return typeof value === 'number' && Number.isFinite(value);
}

/**
 * Reads an OSRM route answer: the geometry of the first route as points, or undefined
 * when any part is missing or of another shape, or when fewer than two points remain.
 */
export function readRouteAnswer(body: unknown): readonly GeoPoint[] | undefined {
  if (!isRecord(body) || body.code !== 'Ok') return undefined;
  const routes = body.routes;
  if (!Array.isArray(routes) || routes.length === 0) return undefined;
  const first: unknown = routes[0];
  if (!isRecord(first) || !isRecord(first.geometry)) return undefined;
  const coordinates = first.geometry.coordinates;
  if (!Array.isArray(coordinates)) return undefined;
  const points: GeoPoint[] = [];
  for (const pair of coordinates as unknown[]) {
    if (!Array.isArray(pair)) return undefined;
    const [lng, lat] = pair as unknown[];
    if (!isCoordinate(lng) || !isCoordinate(lat)) return undefined;
    points.push({ lat, lng });
  }
  return points.length > 1 ? points : undefined;
}

function isLength(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0;
}

const optionalText = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);

function readStep(value: unknown): RouteStep | undefined {
  if (!isRecord(value) || !isRecord(value.maneuver)) return undefined;
  const { maneuver } = value;
  if (typeof maneuver.type !== 'string' || !Array.isArray(maneuver.location)) return undefined;
  const [lng, lat] = maneuver.location as unknown[];
  if (!isCoordinate(lng) || !isCoordinate(lat)) return undefined;
  if (!isLength(value.distance) || !isLength(value.duration)) return undefined;
  return {
    type: maneuver.type,
    modifier: optionalText(maneuver.modifier),
    exit: typeof maneuver.exit === 'number' && Number.isInteger(maneuver.exit) ? maneuver.exit : undefined,
    bearingAfter:
      typeof maneuver.bearing_after === 'number' &&
      maneuver.bearing_after >= 0 &&
      maneuver.bearing_after <= 360
        ? maneuver.bearing_after
        : undefined,
    name: typeof value.name === 'string' ? value.name : '',
    ref: optionalText(value.ref),
    rotaryName: optionalText(value.rotary_name),
    location: { lat, lng },
    distanceMeters: value.distance,
    durationSeconds: value.duration,
  };
}

/**
 * Reads an OSRM answer with steps: the first route's line, the steps of all its legs in
 * order, and its duration. A step of another shape is left out; a line that does not
 * read, or a route without a duration, gives undefined.
 */
export function readTripRouteAnswer(body: unknown): TripRoute | undefined {
  const points = readRouteAnswer(body);
  if (points === undefined || !isRecord(body) || !Array.isArray(body.routes)) return undefined;
  const first: unknown = body.routes[0];
  if (!isRecord(first) || !isLength(first.duration)) return undefined;
  const steps: RouteStep[] = [];
  const legs: unknown[] = Array.isArray(first.legs) ? (first.legs as unknown[]) : [];
  for (const leg of legs) {
    if (!isRecord(leg) || !Array.isArray(leg.steps)) continue;
    for (const raw of leg.steps as unknown[]) {
      const step = readStep(raw);
      if (step !== undefined) steps.push(step);
    }
  }
  return roadRoute(points, steps, first.duration);
}

function parseJsonText(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

function createRouteClient(): AxiosInstance {
  const client = axios.create({
    responseType: 'text',
    transformResponse: [decodeDeclaredJson],
    validateStatus: isSuccessStatus,
  });
  // The routing service gets no default headers at all, not even axios's own Accept.
  client.defaults.headers.common = {};
  return client;
}

export function createRoadRouteService(options: RoadRouteServiceOptions = {}): RoadRouteService {
  const baseUrl = options.baseUrl ?? routeApiBaseUrl;
  const limits = {
    answerMs: options.timeoutMs ?? ROUTE_CONNECT_TIMEOUT_MS,
    bodyMs: options.timeoutMs ?? ROUTE_RECEIVE_TIMEOUT_MS,
  };
  let client: AxiosInstance | undefined;

  /** The decoded body of a 200 answer to `path`, or undefined on any failure. */
  const askRoute = async (path: string): Promise<unknown> => {
    try {
      client ??= createRouteClient();
      const response = await requestWithinLimits(client, { method: 'GET', url: baseUrl + path }, limits);
      if (response.status !== 200) return undefined;
      const data = response.data;
      if (data === undefined || data === null || data === '') return undefined;
      return typeof data === 'string' && !declaresJson(response.headers['content-type'])
        ? parseJsonText(data)
        : data;
    } catch {
      return undefined;
    }
  };

  const fetchRoadRoute = async (): Promise<readonly GeoPoint[]> =>
    readRouteAnswer(await askRoute(roadRoutePath(ROUTE_ORIGIN, ROUTE_DESTINATION))) ?? FALLBACK_ROUTE;

  const fetchTripRoute = async (origin: GeoPoint, destination: GeoPoint): Promise<TripRoute | undefined> =>
    readTripRouteAnswer(await askRoute(tripRoutePath(origin, destination)));

  return { fetchRoadRoute, fetchTripRoute };
}

/** The app's routing client, made on the first call and kept for the life of the process. */
export const RoadRouteService: RoadRouteService = createRoadRouteService();
