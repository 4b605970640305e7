// Small HTTP servers on 127.0.0.1 for the suite: the built app (static files with a fallback
// to index.html), and stand-ins for the raster tile server and the routing service, which
// record what reached them.
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { createServer as createNetServer } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';
import { deflateSync } from 'node:zlib';

export type LocalServer = {
  readonly origin: string;
  readonly port: number;
  close(): Promise<void>;
};

/**
 * `path` is the raw request target, query string included, so a check on it must allow for the
 * part after `?`.
 */
export type RecordedRequest = { readonly path: string; readonly headers: IncomingHttpHeaders };

/**
 * Port 0 lets the system pick a free port, so servers of runs at once do not clash. A failed bind
 * arrives as an `error` event and rejects the promise. `address()` is a string or null for
 * anything but a TCP listener, hence the check.
 */
function listen(server: Server): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      if (address === null || typeof address === 'string') reject(new Error('no port'));
      else resolve(address.port);
    });
  });
}

function closer(server: Server): () => Promise<void> {
  return () =>
    new Promise((resolve) => {
      // `close` calls back once the open connections have ended, so they are cut first; a
      // connection still in use would otherwise hold up the end of the run.
      server.closeAllConnections();
      server.close(() => resolve());
    });
}

/** A port that was free a moment ago (for a server that must come back on the same port later). */
export async function freePort(): Promise<number> {
  const server = createNetServer();
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  // The address has to be read before the close, as `address()` returns null once the server no
  // longer listens.
  const address = server.address();
  await new Promise<void>((resolve) => server.close(() => resolve()));
  if (address === null || typeof address === 'string') throw new Error('no port');
  return address.port;
}

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.webmanifest': 'application/manifest+json',
};

/** Serves the files under `dir`; an address with no file behind it gets index.html (the app's own routes). */
export async function startStaticServer(dir: string): Promise<LocalServer> {
  // Give `dir` without a trailing separator: `normalize` keeps one, and the prefix test below adds
  // its own.
  const root = normalize(dir);
  const server = createServer((req, res) => {
    void (async () => {
      const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
      const candidate = normalize(join(root, pathname));
      let file = join(root, 'index.html');
      // The separator belongs to the test: with root `/a/dist`, the path `/a/dist-old/x` must not
      // count as inside. The address `/` passes as `/a/dist/`, but `stat` shows a directory, so
      // `index.html` stays chosen.
      if (candidate.startsWith(root + sep)) {
        const info = await stat(candidate).catch(() => undefined);
        if (info?.isFile() === true) file = candidate;
      }
      try {
        // The file is read whole before any header is sent, so a failed read can still turn into a
        // 404. That is also the answer when `index.html` itself is missing.
        const body = await readFile(file);
        res.writeHead(200, {
          'content-type': CONTENT_TYPES[extname(file)] ?? 'application/octet-stream',
          'cache-control': 'no-store',
        });
        res.end(body);
      } catch {
        res.writeHead(404, { 'content-type': 'text/plain' });
        res.end('not built');
      }
    })();
  });
  const port = await listen(server);
  return { origin: `http://127.0.0.1:${port}`, port, close: closer(server) };
}

// --- Tile stand-in -------------------------------------------------------------------

const CRC_TABLE = (() => {
  // Lookup table for the CRC-32 that PNG chunks carry: entry n is what byte n becomes after eight
  // shift steps, low bit first. For n = 128, seven steps shift it down to 1 and the eighth gives
  // 0xedb88320.
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = (CRC_TABLE[(crc ^ byte) & 0xff] ?? 0) ^ (crc >>> 8);
  // Bitwise operators give signed 32-bit numbers in JavaScript; `>>> 0` makes the result unsigned,
  // since `writeUInt32BE` throws on a negative value.
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * The length field counts the data alone, while the checksum covers type and data. An empty IEND
 * chunk is therefore 12 bytes: length 0, four letters, four bytes of checksum.
 */
function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

const TILE_SIZE = 256;

/** A 256-pixel tile: pale ground with a darker grid line on two edges, so tile seams show. */
function makeTilePng(): Buffer {
  // Each row starts with one filter byte, then three bytes per pixel: 1 + 256 × 3 = 769. Pixel x =
  // 2 in row y = 1 thus starts at 769 + 1 + 6 = 776.
  const rowLength = 1 + TILE_SIZE * 3;
  const raw = Buffer.alloc(rowLength * TILE_SIZE);
  for (let y = 0; y < TILE_SIZE; y++) {
    // Filter type 0: the row's bytes are the plain colours, not differences from their neighbours.
    raw[y * rowLength] = 0;
    for (let x = 0; x < TILE_SIZE; x++) {
      // Only the left and top edges are drawn; the next tile's own edge closes the other two
      // sides, which keeps a seam one pixel wide.
      const edge = x === 0 || y === 0;
      const offset = y * rowLength + 1 + x * 3;
      raw[offset] = edge ? 200 : 236;
      raw[offset + 1] = edge ? 205 : 240;
      raw[offset + 2] = edge ? 212 : 232;
    }
  }
  // Bytes 10 to 12 stay zero, which in PNG means the standard compression and filter methods and
  // no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(TILE_SIZE, 0);
  header.writeUInt32BE(TILE_SIZE, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(raw)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * `requests` is the live array the server keeps appending to, so a caller that holds it sees later
 * requests too.
 */
export type RecordingServer = LocalServer & { readonly requests: RecordedRequest[] };

const TILE_PATH = /^\/(\d+)\/(\d+)\/(\d+)\.png$/;

export async function startTileStandIn(): Promise<RecordingServer> {
  const tile = makeTilePng();
  const requests: RecordedRequest[] = [];
  const server = createServer((req, res) => {
    const path = req.url ?? '/';
    // Recorded before the path is checked, so requests answered with 404 are in the list as well.
    requests.push({ path, headers: req.headers });
    if (!TILE_PATH.test(path.split('?')[0] ?? '')) {
      res.writeHead(404, { 'access-control-allow-origin': '*' });
      res.end();
      return;
    }
    res.writeHead(200, {
      'content-type': 'image/png',
      'access-control-allow-origin': '*',
      'cache-control': 'no-store',
    });
    res.end(tile);
  });
  const port = await listen(server);
  return { origin: `http://127.0.0.1:${port}`, port, requests, close: closer(server) };
}

// --- Routing stand-in ----------------------------------------------------------------

const STORE = { lat: 17.526006, lng: 78.497677 };
const CUSTOMER = { lat: 17.518042, lng: 78.487363 };
const ROUTE_POINTS = 24;

/** A road-like line from the store to the customer: east-west first, then north-south, with a bend. */
export function standInRoute(): Array<[number, number]> {
  const corner = { lat: STORE.lat - 0.002, lng: CUSTOMER.lng + 0.003 };
  const legs = [
    [STORE, corner],
    [corner, CUSTOMER],
  ] as const;
  // Points are [lng, lat], the order of GeoJSON, the reverse of how the corners are written.
  const points: Array<[number, number]> = [];
  const perLeg = ROUTE_POINTS / legs.length;
  for (const [from, to] of legs) {
    for (let i = 0; i < perLeg; i++) {
      // f runs from 0 to 11/12 and never reaches 1, so the corner appears once, as the start of
      // the second leg. The customer's point is added after the loop: 2 × 12 + 1 = 25 points.
      const f = i / perLeg;
      points.push([from.lng + (to.lng - from.lng) * f, from.lat + (to.lat - from.lat) * f]);
    }
  }
  points.push([CUSTOMER.lng, CUSTOMER.lat]);
  return points;
}

type Point = { readonly lat: number; readonly lng: number };

/** Road names of the stand-in's trip routes, leg by leg. */
export const STAND_IN_ROADS = ['Lake Road', 'Temple Street', 'Kompally Main Road'] as const;

/**
 * The stand-in's trip route between two points: half the way east-west, then all of the
 * way north-south, then the rest east-west; three roads and two turns.
 */
export function standInTripCorners(origin: Point, destination: Point): readonly Point[] {
  // From (lat 17.0, lng 78.0) to (17.2, 78.4) the middle is 78.2, giving the corners (17.0, 78.0),
  // (17.0, 78.2), (17.2, 78.2), (17.2, 78.4).
  const middle = origin.lng + (destination.lng - origin.lng) / 2;
  return [origin, { lat: origin.lat, lng: middle }, { lat: destination.lat, lng: middle }, destination];
}

const RAD = Math.PI / 180;
/**
 * Flat-earth distance, good for short trips: degrees times metres per degree, with longitude
 * narrowed by the cosine of the latitude.
 */
const metresBetween = (a: Point, b: Point) =>
  Math.hypot((b.lat - a.lat) * 111_195, (b.lng - a.lng) * 111_195 * Math.cos(a.lat * RAD));
/**
 * Degrees clockwise from north, from 0 up to 360: due east is 90, and due west comes out as -90
 * and is lifted to 270.
 */
const bearing = (a: Point, b: Point) =>
  (Math.atan2((b.lng - a.lng) * Math.cos(a.lat * RAD), b.lat - a.lat) / RAD + 360) % 360;

function turnModifier(before: number, after: number): string {
  // Brings the change into -180 up to 180, so a turn across north keeps its side: from 350 to 80
  // gives 270 - 180 = 90, a right turn, where plain subtraction would say -270.
  const change = ((after - before + 540) % 360) - 180;
  if (Math.abs(change) < 20) return 'straight';
  return change > 0 ? 'right' : 'left';
}

/** An OSRM answer with steps for the stand-in's route between the two points. */
function tripRouteAnswer(origin: Point, destination: Point) {
  const corners = standInTripCorners(origin, destination);
  const at = (p: Point) => [p.lng, p.lat];
  // Four corners make three steps, one for each name in `STAND_IN_ROADS`; adding a corner needs
  // another name too.
  const steps = corners.slice(0, -1).map((from, i) => {
    const to = corners[i + 1] as Point;
    const distance = metresBetween(from, to);
    const heading = bearing(from, to);
    const previous = i === 0 ? undefined : bearing(corners[i - 1] as Point, from);
    return {
      distance,
      duration: distance / 6,
      name: STAND_IN_ROADS[i] ?? '',
      mode: 'driving',
      maneuver:
        previous === undefined
          ? { type: 'depart', location: at(from), bearing_after: Math.round(heading) }
          : {
              type: 'turn',
              modifier: turnModifier(previous, heading),
              location: at(from),
              bearing_after: Math.round(heading),
            },
    };
  });
  // The closing step has no length, so it leaves the totals below unchanged. They are summed from
  // the steps, so route, leg and steps agree.
  steps.push({
    distance: 0,
    duration: 0,
    name: STAND_IN_ROADS[2],
    mode: 'driving',
    maneuver: { type: 'arrive', location: at(destination), bearing_after: 0 },
  });
  const distance = steps.reduce((sum, step) => sum + step.distance, 0);
  const duration = steps.reduce((sum, step) => sum + step.duration, 0);
  return {
    code: 'Ok',
    routes: [
      {
        distance,
        duration,
        geometry: { type: 'LineString', coordinates: corners.map(at) },
        legs: [{ distance, duration, steps }],
      },
    ],
    waypoints: [],
  };
}

/**
 * Matches exactly two points, each longitude first. A request with more points fails the match and
 * gets the fixed route.
 */
const ROUTE_PAIR = /^\/route\/v1\/driving\/(-?[\d.e-]+),(-?[\d.e-]+);(-?[\d.e-]+),(-?[\d.e-]+)$/;

export async function startRouteStandIn(): Promise<RecordingServer> {
  const requests: RecordedRequest[] = [];
  const body = JSON.stringify({
    code: 'Ok',
    routes: [
      { distance: 2150.4, duration: 372.1, geometry: { type: 'LineString', coordinates: standInRoute() } },
    ],
    waypoints: [],
  });
  const server = createServer((req, res) => {
    const path = req.url ?? '/';
    requests.push({ path, headers: req.headers });
    // Answers the browser's CORS preflight. It has been recorded by now, so a preflighted call
    // shows up twice in `requests`.
    if (req.method === 'OPTIONS') {
      res.writeHead(204, { 'access-control-allow-origin': '*', 'access-control-allow-headers': '*' });
      res.end();
      return;
    }
    if (!path.startsWith('/route/v1/driving/')) {
      res.writeHead(404, { 'access-control-allow-origin': '*', 'content-type': 'application/json' });
      res.end('{"code":"InvalidUrl"}');
      return;
    }
    res.writeHead(200, { 'content-type': 'application/json', 'access-control-allow-origin': '*' });
    // A trip's own route asks for the steps between its two points: a route between them.
    const [pathname = '', query = ''] = path.split('?');
    const pair = ROUTE_PAIR.exec(pathname);
    if (pair !== null && new URLSearchParams(query).get('steps') === 'true') {
      // `slice(1)` drops the whole match and leaves the four numbers in URL order, longitude
      // first; they are swapped into named fields below.
      const [lng1, lat1, lng2, lat2] = pair.slice(1).map(Number) as [number, number, number, number];
      res.end(JSON.stringify(tripRouteAnswer({ lat: lat1, lng: lng1 }, { lat: lat2, lng: lng2 })));
      return;
    }
    res.end(body);
  });
  const port = await listen(server);
  return { origin: `http://127.0.0.1:${port}`, port, requests, close: closer(server) };
}
