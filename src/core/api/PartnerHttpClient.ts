// The configured client of the partner backend: base address, JSON headers, the bearer
// token, time limits, and the hook that signs the partner out on a 401.
import axios, { type AxiosRequestConfig } from 'axios';
import {
  decodeDeclaredJson,
  encodeJsonBody,
  isSuccessStatus,
  requestWithinLimits,
  type TimeLimits,
} from './httpTransport';

export const PARTNER_CONNECT_TIMEOUT_MS = 5000;
export const PARTNER_RECEIVE_TIMEOUT_MS = 5000;

/**
 * An answer with a 2xx status; `data` is the body decoded from JSON when it declared JSON,
 * else text, decoded only when first read. `text` is the body exactly as received.
 */
export type HttpAnswer = { readonly status: number; readonly data: unknown; readonly text?: string };

/** A request body: a JSON object whose keys go out in the order given. */
export type JsonBody = Readonly<Record<string, unknown>>;

/**
 * The client handed to the repository. Each call resolves with a 2xx answer and rejects
 * on any other status, a time-out or a connection failure.
 */
export type PartnerHttpClient = {
  readonly get: (path: string) => Promise<HttpAnswer>;
  /** `headers` are added to the client's own for this request only. */
  readonly post: (
    path: string,
    body?: JsonBody,
    headers?: Readonly<Record<string, string>>,
  ) => Promise<HttpAnswer>;
};

export type PartnerHttpClientOptions = {
  readonly baseURL: string;
  readonly token: string | undefined;
  /** Called when the backend answers 401; the request still fails afterwards. */
  readonly onUnauthorized: () => void;
  /** Limit from sending until the answer starts; the browser cannot time the connection on its own. */
  readonly connectTimeoutMs?: number;
  /** Limit for the rest of the body once the answer has started. */
  readonly receiveTimeoutMs?: number;
};

export function createPartnerHttpClient(options: PartnerHttpClientOptions): PartnerHttpClient {
  const headers: Record<string, string> = {
    'Content-Type': 'application/json',
    Accept: 'application/json',
  };
  if (options.token !== undefined && options.token !== '') {
    headers.Authorization = `Bearer ${options.token}`;
  }
  const instance = axios.create({
    baseURL: options.baseURL,
    headers,
    responseType: 'text',
    transformRequest: [encodeJsonBody],
    // Bodies stay text here: a successful answer decodes its body when it is first read.
    transformResponse: [(data: unknown) => data],
    validateStatus: isSuccessStatus,
  });
  instance.interceptors.response.use(undefined, (error: unknown) => {
    if (axios.isAxiosError(error) && error.response?.status === 401) options.onUnauthorized();
    return Promise.reject(error);
  });

  const limits: TimeLimits = {
    answerMs: options.connectTimeoutMs ?? PARTNER_CONNECT_TIMEOUT_MS,
    bodyMs: options.receiveTimeoutMs ?? PARTNER_RECEIVE_TIMEOUT_MS,
  };
  const send = async (config: AxiosRequestConfig): Promise<HttpAnswer> => {
    const response = await requestWithinLimits(instance, config, limits);
    const { status, headers, data: body } = response;
    let decoded: { value: unknown } | undefined;
    return {
      status,
      text: typeof body === 'string' ? body : undefined,
      get data() {
        decoded ??= { value: decodeDeclaredJson(body, headers) };
        return decoded.value;
      },
    };
  };

  return {
    get: (path) => send({ method: 'GET', url: path }),
    post: (path, body, extraHeaders) =>
      send({
        method: 'POST',
        url: path,
        data: body,
        ...(extraHeaders !== undefined ? { headers: extraHeaders } : {}),
      }),
  };
}
