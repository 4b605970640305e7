// Fixtures and a recording backend for the store screens' tests.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { StoreKdsOrder, StoreOrderItem } from '../../core/models';

/**
 * Overrides are spread last, so a key passed as undefined replaces the default: `makeItem({ aisle:
 * undefined })` gives an item without an aisle, not one in Aisle 4.
 */
export function makeItem(overrides: Partial<StoreOrderItem> = {}): StoreOrderItem {
  return {
    id: 'item-1',
    name: 'Amul Taaza Toned Milk',
    unit: '500 ml',
    quantity: 2,
    imageUrl: undefined,
    aisle: 'Aisle 4',
    isPicked: false,
    isOutOfStock: false,
    ...overrides,
  };
}

/**
 * Builds a fresh item list on each call, so tests do not share one. `totalItems` stays 1 when
 * `items` is overridden; pass both where the two must agree.
 */
export function makeOrder(overrides: Partial<StoreKdsOrder> = {}): StoreKdsOrder {
  return {
    id: 'order-1',
    orderNumber: 'VN1042',
    createdAt: undefined,
    totalItems: 1,
    status: 'packing',
    bagId: 'BAG-7781',
    assignedRiderName: 'Ravi Kumar',
    riderEtaMins: 4,
    items: [makeItem()],
    ...overrides,
  };
}

export type RecordedRequest = { readonly method: string; readonly path: string; readonly body: unknown };

export type RecordingBackend = {
  readonly url: string;
  /** POST requests received so far, in arrival order. */
  readonly requests: RecordedRequest[];
  close(): Promise<void>;
};

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve) => {
    let text = '';
    // Set before any data arrives, so a character whose bytes are split between two chunks is
    // still decoded whole.
    request.setEncoding('utf8');
    request.on('data', (chunk: string) => {
      text += chunk;
    });
    request.on('end', () => resolve(text));
  });
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    // A body that is not JSON is kept as its raw text; an empty body therefore records as ''.
    return text;
  }
}

/**
 * A backend on 127.0.0.1 that answers every POST with 200 {} and records it. It answers
 * CORS preflights, since the component tests send from a jsdom page.
 */
export async function startRecordingBackend(): Promise<RecordingBackend> {
  // The caller receives this same array, so it keeps growing after the function has returned.
  const requests: RecordedRequest[] = [];
  const server = createServer((request: IncomingMessage, response: ServerResponse) => {
    response.setHeader('Access-Control-Allow-Origin', '*');
    // Echoes whatever headers the preflight asks for, so a test sending a new header needs no
    // change here.
    response.setHeader(
      'Access-Control-Allow-Headers',
      request.headers['access-control-request-headers'] ?? 'Content-Type, Authorization',
    );
    response.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
    if (request.method === 'OPTIONS') {
      response.writeHead(204).end();
      // Preflights end here, before the recording step, and so do not appear in `requests`.
      return;
    }
    void readBody(request).then((text) => {
      if (request.method === 'POST') {
        // Recorded before the reply is sent: once a caller has its response, its request is
        // already in the list.
        requests.push({ method: request.method, path: request.url ?? '', body: parseJson(text) });
      }
      response.writeHead(200, { 'Content-Type': 'application/json' }).end('{}');
    });
  });
  // Port 0 lets the system pick a free port, which is known only once the server is listening,
  // hence the wait before `address()`.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        // `close` waits for open connections to end, so a kept-alive one could hold up a test's
        // teardown unless it is dropped first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** The address of a port that was free a moment ago: requests there fail at once. */
export async function closedPortUrl(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  // Waits until the port is released; an address handed out earlier might still accept a
  // connection.
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}
