// The road route from the dark store to the customer, asked of an OSRM-compatible routing
// service. Any failure answers the built-in route, so a caller always gets a usable line.
import axios, { type AxiosInstance } from 'axios';
import { routeApiBaseUrl } from '../settings';
import { FALLBACK_ROUTE, ROUTE_DESTINATION, ROUTE_ORIGIN } from './fallbackPolyline';
import type { GeoPoint } from './geo';
import { declaresJson, decodeDeclaredJson, isSuccessStatus, requestWithinLimits } from './httpTransport';

export const ROUTE_CONNECT_TIMEOUT_MS = 4000;
export const ROUTE_RECEIVE_TIMEOUT_MS = 4000;

export type RoadRouteService = {
  /** At least two points, from the dark store to the customer; never rejects. */
  readonly fetchRoadRoute: () => Promise<readonly GeoPoint[]>;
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

  const fetchRoadRoute = async (): Promise<readonly GeoPoint[]> => {
    try {
      client ??= createRouteClient();
      const response = await requestWithinLimits(
        client,
        { method: 'GET', url: baseUrl + roadRoutePath(ROUTE_ORIGIN, ROUTE_DESTINATION) },
        limits,
      );
      if (response.status !== 200) return FALLBACK_ROUTE;
      const data = response.data;
      if (data === undefined || data === null || data === '') return FALLBACK_ROUTE;
      const body =
        typeof data === 'string' && !declaresJson(response.headers['content-type'])
          ? parseJsonText(data)
          : data;
      return readRouteAnswer(body) ?? FALLBACK_ROUTE;
    } catch {
      return FALLBACK_ROUTE;
    }
  };

  return { fetchRoadRoute };
}

/** The app's routing client, made on the first call and kept for the life of the process. */
export const RoadRouteService: RoadRouteService = createRoadRouteService();
