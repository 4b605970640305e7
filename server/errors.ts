// One shape for every error answer: {"error": "a-short-code", "message": "a sentence"}. The
// app's own refusals, the body checks, unknown paths, oversized bodies and headers that
// Node refuses before Fastify sees the request all answer this way.
import type { Socket } from 'node:net';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

export type ErrorBody = { readonly error: string; readonly message: string };

export type ErrorStatus = 400 | 401 | 403 | 404 | 409 | 413 | 415 | 421 | 422 | 429 | 500;

export function errorBody(error: string, message: string): ErrorBody {
  return { error, message };
}

export function sendError(reply: FastifyReply, status: ErrorStatus, error: string, message: string) {
  return reply.code(status).type('application/json; charset=utf-8').send(errorBody(error, message));
}

/** What a route answers when its body fails the schema, in place of the generic text. */
export type InvalidBodyAnswer = { readonly error: string; readonly message: string };

declare module 'fastify' {
  interface FastifyContextConfig {
    invalidBody?: InvalidBodyAnswer;
  }
}

const FASTIFY_CODES: Readonly<Record<number, ErrorBody>> = {
  400: errorBody('bad-request', 'The request could not be read.'),
  404: errorBody('not-found', 'There is nothing at this address.'),
  405: errorBody('method-not-allowed', 'This address does not take that method.'),
  408: errorBody('request-timeout', 'The request took too long to arrive.'),
  413: errorBody('body-too-large', 'The request body is too large.'),
  414: errorBody('uri-too-long', 'The address is too long.'),
  415: errorBody('unsupported-media-type', 'The body must be JSON.'),
  431: errorBody('headers-too-large', 'The request headers are too large.'),
};

const INTERNAL = errorBody('internal-error', 'Something went wrong on the server.');

/** The body check's own words, without Fastify's "body/" prefix: "isOnline must be boolean". */
function validationMessage(error: FastifyError): string {
  const first = error.validation?.[0];
  if (first === undefined) return error.message;
  const missing = (first.params as { missingProperty?: unknown } | undefined)?.missingProperty;
  if (typeof missing === 'string') return `The body needs "${missing}".`;
  const field = first.instancePath.replace(/^\//, '').replaceAll('/', '.');
  const problem = first.message ?? 'is not valid';
  return field === '' ? `The body ${problem}.` : `The field "${field}" ${problem}.`;
}

function answerFor(error: FastifyError, request: FastifyRequest): { status: number; body: ErrorBody } {
  if (error.validation !== undefined) {
    const custom = request.routeOptions.config.invalidBody;
    return { status: 400, body: custom ?? errorBody('invalid-body', validationMessage(error)) };
  }
  const status = typeof error.statusCode === 'number' ? error.statusCode : 500;
  if (status < 400 || status >= 500) return { status: 500, body: INTERNAL };
  return {
    status,
    body: FASTIFY_CODES[status] ?? errorBody('bad-request', 'The request could not be read.'),
  };
}

/** Installs the handlers on the root instance, before any route is registered. */
export function installErrorAnswers(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const { status, body } = answerFor(error, request);
    return reply.code(status).type('application/json; charset=utf-8').send(body);
  });
  app.setNotFoundHandler((_request, reply) =>
    sendError(reply, 404, 'not-found', 'There is nothing at this address.'),
  );
}

/** Errors the router raises before a route is chosen (a malformed address): the same shape. */
export function frameworkErrors(error: FastifyError, _request: FastifyRequest, reply: FastifyReply): void {
  const status = error.statusCode === 400 || error.statusCode === undefined ? 400 : 500;
  void reply
    .code(status)
    .type('application/json; charset=utf-8')
    .send(status === 400 ? errorBody('bad-url', 'The address is not valid.') : INTERNAL);
}

const STATUS_TEXT: Readonly<Record<number, string>> = {
  400: 'Bad Request',
  408: 'Request Timeout',
  413: 'Payload Too Large',
  431: 'Request Header Fields Too Large',
};

/**
 * Errors Node's HTTP parser raises before a request exists (headers too large, a broken
 * request line): answered on the socket itself, in the same shape.
 */
export function clientErrorHandler(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || !socket.writable) {
    socket.destroy();
    return;
  }
  const status =
    error.code === 'HPE_HEADER_OVERFLOW' ? 431 : error.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : 400;
  const body = JSON.stringify(FASTIFY_CODES[status]);
  socket.end(
    `HTTP/1.1 ${status} ${STATUS_TEXT[status]}\r\n` +
      'Content-Type: application/json; charset=utf-8\r\n' +
      `Content-Length: ${Buffer.byteLength(body)}\r\n` +
      'Connection: close\r\n\r\n' +
      body,
  );
}
