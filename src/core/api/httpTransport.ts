// What the backend client and the routing client share: JSON decoding only for answers
// that declare JSON, the 2xx rule, and the two-stage time limit of a request.
import type {
  AxiosInstance,
  AxiosRequestConfig,
  AxiosResponse,
  AxiosResponseHeaders,
  RawAxiosResponseHeaders,
} from 'axios';

/** How long a request may wait for its answer to begin, then for the rest of the body. */
export type TimeLimits = {
  /** From sending the request until the answer starts to arrive. */
  readonly answerMs: number;
  /** From the start of the answer until its body is complete. */
  readonly bodyMs: number;
};

/** Raised when a request ran out of one of its time limits. */
export class RequestTimeoutError extends Error {
  constructor(readonly limitMs: number) {
    super(`No complete answer within ${limitMs} ms`);
    this.name = 'RequestTimeoutError';
  }
}

/** application/json, or any type with the +json suffix (application/problem+json). */
export function declaresJson(contentType: unknown): boolean {
  if (typeof contentType !== 'string') return false;
  const mediaType = contentType.split(';', 1)[0]?.trim().toLowerCase() ?? '';
  return mediaType === 'application/json' || /^[a-z0-9!#$&^_.+-]+\/[a-z0-9!#$&^_.+-]*\+json$/.test(mediaType);
}

/**
 * Decodes a body from JSON when the answer declares a JSON content type; any other body
 * stays text. A declared-JSON body that does not parse stays text too, so the caller
 * sees a body of the wrong shape instead of an error.
 */
export function decodeDeclaredJson(
  data: unknown,
  headers: AxiosResponseHeaders | RawAxiosResponseHeaders,
): unknown {
  if (typeof data !== 'string' || !declaresJson(headers['content-type'])) return data;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return data;
  }
}

/** Encodes a request body as JSON text; no body stays no body. */
export function encodeJsonBody(data: unknown): string | undefined {
  return data === undefined ? undefined : JSON.stringify(data);
}

export function isSuccessStatus(status: number): boolean {
  return status >= 200 && status <= 299;
}

/**
 * Sends a request under two limits. A browser cannot time the connection apart from the
 * wait for the answer, so the first limit runs from sending until the answer starts to
 * arrive (its first bytes) and the second, started then, bounds the rest of the body.
 */
export async function requestWithinLimits(
  client: AxiosInstance,
  config: AxiosRequestConfig,
  limits: TimeLimits,
): Promise<AxiosResponse<unknown>> {
  const controller = new AbortController();
  let expiredLimit: number | undefined;
  const startTimer = (ms: number) =>
    setTimeout(() => {
      expiredLimit = ms;
      controller.abort();
    }, ms);
  let timer = startTimer(limits.answerMs);
  let answerStarted = false;
  try {
    return await client.request<unknown>({
      ...config,
      signal: controller.signal,
      onDownloadProgress: () => {
        if (answerStarted) return;
        answerStarted = true;
        clearTimeout(timer);
        timer = startTimer(limits.bodyMs);
      },
    });
  } catch (error) {
    if (expiredLimit !== undefined) throw new RequestTimeoutError(expiredLimit);
    throw error;
  } finally {
    clearTimeout(timer);
  }
}
