/*
 * Runs the road route client over HTTP against a scripted backend and pins down what a caller
 * receives for each kind of answer. A test hands the backend one reply, builds a service with a
 * short time limit on the backend's address, then checks the recorded request or the resolved
 * value. The fixed journey and the trip route are checked apart because they fail differently: the
 * first resolves to the shared built-in line, the second to undefined.
 */
import { describe, expect, it } from 'vitest';
import { type Reply, setUpTestBackend } from '../../test/testBackend';
import { FALLBACK_ROUTE, ROUTE_DESTINATION, ROUTE_ORIGIN } from './fallbackPolyline';
import { osrmStepsAnswer } from '../../test/osrmStepsFixture';
import { createRoadRouteService, roadRoutePath } from './RoadRouteService';

const backend = setUpTestBackend();

/**
 * Passed as `timeoutMs`, which sets both the limit until the answer starts and the one for the
 * rest of the body. The slow replies wait 4 * 300 = 1200 ms, so either limit runs out well before
 * them.
 */
const LIMIT_MS = 300;
/**
 * Longitude comes before latitude in each pair. The path is spelled out rather than built from the
 * route constants, so a change to the fixed points or to the query shows up as a failure.
 */
const EXPECTED_PATH =
  '/route/v1/driving/78.497677,17.526006;78.487363,17.518042?overview=full&geometries=geojson';

/** An OSRM answer whose first route has the given coordinates ([lng, lat] pairs). */
function routeAnswer(coordinates: unknown, overrides: Record<string, unknown> = {}) {
  return {
    code: 'Ok',
    routes: [{ geometry: { coordinates, type: 'LineString' }, distance: 1830.4 }],
    ...overrides,
  };
}

const twoPairs = [
  [78.4977, 17.526],
  [78.4874, 17.518],
];
/**
 * The same two places as `twoPairs`, in named fields; a reader that swapped the pair's order would
 * not match.
 */
const twoPoints = [
  { lat: 17.526, lng: 78.4977 },
  { lat: 17.518, lng: 78.4874 },
];

async function fetchWith(reply: Reply) {
  backend.respond(() => reply);
  return createRoadRouteService({ baseUrl: backend.url, timeoutMs: LIMIT_MS }).fetchRoadRoute();
}

describe('the request', () => {
  it('asks for the fixed journey, with no Authorization and no Accept header', async () => {
    await fetchWith({ status: 200, body: routeAnswer(twoPairs) });
    const [request] = backend.requests;
    expect(request?.method).toBe('GET');
    expect(request?.url).toBe(EXPECTED_PATH);
    expect(request?.headers.authorization).toBeUndefined();
    // axios would add its own Accept header by default; this holds only because the client's
    // common default headers are emptied when it is created.
    expect(request?.headers.accept).toBeUndefined();
  });

  it('writes each number in its shortest form', () => {
    // 78 gets no decimals and 1e-7 keeps its exponent, because each number goes through String().
    // The origin gives `78,17.5` and the destination `1e-7,-0.1`.
    expect(roadRoutePath({ lat: 17.5, lng: 78 }, { lat: -0.1, lng: 1e-7 })).toBe(
      '/route/v1/driving/78,17.5;1e-7,-0.1?overview=full&geometries=geojson',
    );
    expect(roadRoutePath(ROUTE_ORIGIN, ROUTE_DESTINATION)).toBe(EXPECTED_PATH);
  });

  it('makes one request per call', async () => {
    backend.respond(() => ({ status: 200, body: routeAnswer(twoPairs) }));
    const service = createRoadRouteService({ baseUrl: backend.url, timeoutMs: LIMIT_MS });
    await service.fetchRoadRoute();
    await service.fetchRoadRoute();
    expect(backend.requests).toHaveLength(2);
  });
});

describe('reading the answer', () => {
  // Text that is not declared as JSON is still parsed by the service, as the text/plain and
  // untyped cases show. Only the first two elements of a pair are read, and the route's position
  // is not compared with the fixed points.
  it.each<{ name: string; reply: Reply; expected: readonly unknown[] }>([
    { name: 'a two-point route', reply: { status: 200, body: routeAnswer(twoPairs) }, expected: twoPoints },
    {
      name: 'a route served as text/plain',
      reply: { status: 200, body: JSON.stringify(routeAnswer(twoPairs)), contentType: 'text/plain' },
      expected: twoPoints,
    },
    {
      name: 'a route served without a content type',
      reply: { status: 200, body: JSON.stringify(routeAnswer(twoPairs)) },
      expected: twoPoints,
    },
    {
      name: 'pairs with a third element',
      reply: {
        status: 200,
        body: routeAnswer([
          [78.4977, 17.526, 512],
          [78.4874, 17.518, 515],
        ]),
      },
      expected: twoPoints,
    },
    {
      name: 'a route far from the fixed points, answered unchanged',
      reply: {
        status: 200,
        body: routeAnswer([
          [2.35, 48.85],
          [2.29, 48.86],
          [-0.1, 51.5],
        ]),
      },
      expected: [
        { lat: 48.85, lng: 2.35 },
        { lat: 48.86, lng: 2.29 },
        { lat: 51.5, lng: -0.1 },
      ],
    },
  ])('answers the route for $name', async ({ reply, expected }) => {
    await expect(fetchWith(reply)).resolves.toEqual(expected);
  });

  // Status 201 has a good body, but the service wants exactly 200. The JSON string decodes to text
  // and, being declared JSON, is not parsed a second time, so it is no object. A single bad pair
  // discards the whole line instead of being skipped, and 1e999 parses to Infinity, which is not
  // finite. The last two cases exceed the answer limit and the body limit in turn.
  it.each<{ name: string; reply: Reply }>([
    { name: 'status 201', reply: { status: 201, body: routeAnswer(twoPairs) } },
    { name: 'status 404', reply: { status: 404, body: routeAnswer(twoPairs) } },
    { name: 'status 500', reply: { status: 500, body: { code: 'Error' } } },
    { name: 'an empty body', reply: { status: 200, contentType: 'application/json' } },
    { name: 'an empty text body', reply: { status: 200, body: '', contentType: 'text/plain' } },
    {
      name: 'HTML',
      reply: { status: 200, body: '<html><body>Bad gateway</body></html>', contentType: 'text/html' },
    },
    {
      name: 'declared JSON that does not parse',
      reply: { status: 200, body: '{"code":"Ok"', contentType: 'application/json' },
    },
    {
      name: 'a JSON string holding the route',
      reply: {
        status: 200,
        body: JSON.stringify(JSON.stringify(routeAnswer(twoPairs))),
        contentType: 'application/json',
      },
    },
    { name: 'a JSON array', reply: { status: 200, body: [routeAnswer(twoPairs)] } },
    { name: '"ok" in lower case', reply: { status: 200, body: routeAnswer(twoPairs, { code: 'ok' }) } },
    { name: 'code NoRoute', reply: { status: 200, body: routeAnswer(twoPairs, { code: 'NoRoute' }) } },
    { name: 'no code', reply: { status: 200, body: { routes: routeAnswer(twoPairs).routes } } },
    { name: 'routes empty', reply: { status: 200, body: { code: 'Ok', routes: [] } } },
    {
      name: 'routes not an array',
      reply: { status: 200, body: { code: 'Ok', routes: { 0: routeAnswer(twoPairs).routes[0] } } },
    },
    {
      name: 'a first route without geometry',
      reply: { status: 200, body: { code: 'Ok', routes: [{ distance: 10 }] } },
    },
    {
      name: 'geometry as an encoded polyline',
      reply: { status: 200, body: { code: 'Ok', routes: [{ geometry: 'a~l~Fjk~uOwHJy@P' }] } },
    },
    { name: 'coordinates not an array', reply: { status: 200, body: routeAnswer({ 0: [78.4, 17.5] }) } },
    { name: 'a single coordinate', reply: { status: 200, body: routeAnswer([[78.4977, 17.526]]) } },
    { name: 'no coordinates', reply: { status: 200, body: routeAnswer([]) } },
    {
      name: 'coordinates as strings',
      reply: {
        status: 200,
        body: routeAnswer([
          ['78.4977', '17.526'],
          ['78.4874', '17.518'],
        ]),
      },
    },
    {
      name: 'one pair that is an object',
      reply: { status: 200, body: routeAnswer([[78.4977, 17.526], { lng: 78.4874, lat: 17.518 }]) },
    },
    {
      name: 'a pair with one number',
      reply: { status: 200, body: routeAnswer([[78.4977, 17.526], [78.4874]]) },
    },
    {
      name: 'a null coordinate',
      reply: {
        status: 200,
        body: routeAnswer([
          [78.4977, 17.526],
          [null, 17.518],
        ]),
      },
    },
    {
      name: 'a coordinate too large to be a number',
      reply: {
        status: 200,
        body: '{"code":"Ok","routes":[{"geometry":{"coordinates":[[78.4,17.5],[1e999,17.5]]}}]}',
        contentType: 'application/json',
      },
    },
    {
      name: 'a server too slow to answer',
      reply: { status: 200, body: routeAnswer(twoPairs), headersDelayMs: 4 * LIMIT_MS },
    },
    {
      name: 'a body that stalls',
      reply: { status: 200, body: routeAnswer(twoPairs), restOfBodyDelayMs: 4 * LIMIT_MS },
    },
  ])('answers the built-in route for $name', async ({ reply }) => {
    // `toBe` asks for the very same array, not an equal one: a failure hands out the shared
    // constant without copying it.
    await expect(fetchWith(reply)).resolves.toBe(FALLBACK_ROUTE);
  });

  it('answers a huge geometry in full', async () => {
    // The index makes the pairs differ, so the last point shows that nothing was cut or reordered.
    // Exact equality works because JSON writes a double so that it reads back unchanged.
    const pairs = Array.from({ length: 100_000 }, (_, i) => [78.48 + i * 1e-7, 17.51 + i * 1e-7]);
    const route = await fetchWith({ status: 200, body: routeAnswer(pairs) });
    expect(route).toHaveLength(pairs.length);
    expect(route[99_999]).toEqual({ lat: 17.51 + 99_999 * 1e-7, lng: 78.48 + 99_999 * 1e-7 });
  });

  it('answers the built-in route when the service cannot be reached', async () => {
    const service = createRoadRouteService({ baseUrl: backend.downUrl, timeoutMs: LIMIT_MS });
    await expect(service.fetchRoadRoute()).resolves.toBe(FALLBACK_ROUTE);
  });
});

describe('the built-in route', () => {
  it('runs 58 points from the dark store to the customer', () => {
    expect(FALLBACK_ROUTE).toHaveLength(58);
    // Index 0 and index 57, the last of 58, are the two ends that appear in `EXPECTED_PATH`, so
    // the built-in line joins the same points the service is asked about.
    expect(FALLBACK_ROUTE[0]).toEqual({ lat: 17.526006, lng: 78.497677 });
    expect(FALLBACK_ROUTE[24]).toEqual({ lat: 17.5254, lng: 78.494594 });
    expect(FALLBACK_ROUTE[57]).toEqual({ lat: 17.518042, lng: 78.487363 });
  });

  it('cannot be changed by a caller', () => {
    // Freezing the array alone would leave its points writable, and since failed fetches share
    // this one object, a change by one caller would reach the others.
    expect(Object.isFrozen(FALLBACK_ROUTE)).toBe(true);
    expect(FALLBACK_ROUTE.every((p) => Object.isFrozen(p))).toBe(true);
  });
});

describe('the trip route with steps', () => {
  const from = { lat: 17.526, lng: 78.4977 };
  const to = { lat: 17.522, lng: 78.4875 };
  const fetchTrip = (reply: Reply) => {
    backend.respond(() => reply);
    return createRoadRouteService({ baseUrl: backend.url, timeoutMs: LIMIT_MS }).fetchTripRoute(from, to);
  };

  it('asks for the steps between the two points, with no Authorization and no Accept header', async () => {
    await fetchTrip({ status: 200, body: osrmStepsAnswer() });
    const [request] = backend.requests;
    expect(request?.url).toBe(
      '/route/v1/driving/78.4977,17.526;78.4875,17.522?overview=full&geometries=geojson&steps=true',
    );
    expect(request?.headers.authorization).toBeUndefined();
    expect(request?.headers.accept).toBeUndefined();
  });

  it('reads the line, the steps in order placed along it, and the duration', async () => {
    const route = await fetchTrip({ status: 200, body: osrmStepsAnswer() });
    expect(route?.kind).toBe('road');
    expect(route?.points).toHaveLength(4);
    expect(route?.durationSeconds).toBe(185);
    expect(route?.steps.map((s) => [s.type, s.modifier, s.name])).toEqual([
      ['depart', undefined, 'Lake Road'],
      ['turn', 'left', 'Temple Street'],
      ['turn', 'right', 'Kompally Main Road'],
      ['arrive', undefined, 'Kompally Main Road'],
    ]);
    // The second manoeuvre stands where the line turns: about 499 m from the start.
    expect(route?.steps[1]?.atMeters).toBeCloseTo(route?.along[1] ?? 0, -1);
    // The second argument is a number of decimals: -1 above allows a difference below 5 m, and 3
    // here one below 0.0005 m, so the arrival must stand at the line's end.
    expect(route?.steps[3]?.atMeters).toBeCloseTo(route?.lengthMeters ?? 0, 3);
  });

  it.each([
    { name: 'a failing status', reply: { status: 503, body: 'down' } },
    { name: 'a code other than Ok', reply: { status: 200, body: { ...osrmStepsAnswer(), code: 'NoRoute' } } },
    { name: 'no duration', reply: { status: 200, body: osrmStepsAnswer({ duration: 'soon' }) } },
  ])('answers nothing for $name', async ({ reply }) => {
    // The built-in line covers the fixed journey only, so a failed trip route gives undefined.
    // `soon` fails because a duration must be a finite number of at least zero.
    expect(await fetchTrip(reply as Reply)).toBeUndefined();
  });

  it('leaves out a step of another shape and keeps the rest', async () => {
    const good = osrmStepsAnswer().routes[0]?.legs[0]?.steps ?? [];
    // The middle step has a manoeuvre type but no location, distance or duration, so it is
    // dropped. A bad step costs only itself, whereas a bad coordinate pair costs the whole line.
    const route = await fetchTrip({
      status: 200,
      body: osrmStepsAnswer({ steps: [good[0], { maneuver: { type: 'turn' } }, good[3]] }),
    });
    expect(route?.steps.map((s) => s.type)).toEqual(['depart', 'arrive']);
  });
});
