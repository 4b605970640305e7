// A stand-in dispatch stream server on 127.0.0.1 whose every connection is scripted by the
// test. It closes, with every connection still open, when the test finishes.
import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { onTestFinished } from 'vitest';

export type ScriptedConnection = { readonly headers: IncomingHttpHeaders };

/**
 * Starts the server. With `streamPath`, only requests to that path are scripted; any other
 * is answered with an empty 200 and its path kept in `otherRequests`.
 */
export async function startScriptedStream(
  serve: (response: ServerResponse, connection: number) => void,
  options: { readonly streamPath?: string } = {},
) {
  const connections: ScriptedConnection[] = [];
  const otherRequests: string[] = [];
  let open = 0;
  const server = createServer((request, response) => {
    if (options.streamPath !== undefined && request.url !== options.streamPath) {
      otherRequests.push(request.url ?? '');
      response.writeHead(200).end();
      return;
    }
    connections.push({ headers: request.headers });
    open += 1;
    response.on('close', () => {
      open -= 1;
    });
    serve(response, connections.length);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  onTestFinished(
    () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  );
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    connections: connections as readonly ScriptedConnection[],
    otherRequests: otherRequests as readonly string[],
    open: () => open,
  };
}

/** Answers a connection as an event stream, leaving it open for the test's events. */
export const eventStream = (response: ServerResponse) =>
  response.writeHead(200, { 'content-type': 'text/event-stream' });
