// Sign-in with a phone number and a one-time code: ask the backend to send a code, then
// exchange the code for a bearer token. Like the repository, no operation raises: each
// answers what happened, in words the sign-in screen can show.
import axios from 'axios';
import type { PartnerHttpClient } from './PartnerHttpClient';
import { decodeDeclaredJson, RequestTimeoutError } from './httpTransport';

export const AUTH_CODE_PATH = '/api/partner/auth/code';
export const AUTH_TOKEN_PATH = '/api/partner/auth/token';

/** How a sign-in request can fail. */
export type AuthFailure =
  /** 400 for the number, 401 for the code: the backend's short error code, when it gave one. */
  | { readonly kind: 'refused'; readonly status: number; readonly error: string | undefined }
  /** 429: how long to wait, when the backend said (`Retry-After`). */
  | { readonly kind: 'tooMany'; readonly retryAfterSeconds: number | undefined }
  /** 404 (or 405 / 501): this backend has no sign-in. */
  | { readonly kind: 'noSignIn' }
  /** No connection at all. */
  | { readonly kind: 'unreachable' }
  /** Sent, but no complete answer within the time limits. */
  | { readonly kind: 'timeout' }
  /** A 5xx, or another status this exchange has no meaning for. */
  | { readonly kind: 'serverError'; readonly status: number };

export type CodeRequestAnswer = { readonly kind: 'sent' } | AuthFailure;

export type TokenAnswer =
  | { readonly kind: 'token'; readonly token: string; readonly expiresAt: string | undefined }
  /** A 2xx answer that carries no usable token. */
  | { readonly kind: 'noToken' }
  | AuthFailure;

const NO_SIGN_IN_STATUSES = new Set([404, 405, 501]);

/**
 * The wait a `Retry-After` header asks for, in whole seconds: either a number of seconds
 * or an HTTP date. Anything unreadable gives undefined.
 */
export function retryAfterSeconds(header: unknown, nowMs: number): number | undefined {
  if (typeof header !== 'string' || header.trim() === '') return undefined;
  const text = header.trim();
  if (/^\d+$/.test(text)) return Number(text);
  // An HTTP date names its weekday and month; a bare "-3" would otherwise read as a year.
  if (!/[a-z]/i.test(text)) return undefined;
  const at = Date.parse(text);
  if (Number.isNaN(at)) return undefined;
  return Math.max(0, Math.ceil((at - nowMs) / 1000));
}

function errorCodeOf(body: unknown): string | undefined {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
  const error = (body as Record<string, unknown>).error;
  return typeof error === 'string' && error !== '' ? error : undefined;
}

/** What a failed request means for sign-in. */
function failureOf(error: unknown, refusedStatus: number): AuthFailure {
  if (error instanceof RequestTimeoutError) return { kind: 'timeout' };
  if (!axios.isAxiosError(error) || error.response === undefined) return { kind: 'unreachable' };
  const { status, data, headers } = error.response;
  // The client decodes the bodies of 2xx answers only.
  if (status === refusedStatus) {
    return { kind: 'refused', status, error: errorCodeOf(decodeDeclaredJson(data, headers)) };
  }
  if (status === 429) {
    return { kind: 'tooMany', retryAfterSeconds: retryAfterSeconds(headers['retry-after'], Date.now()) };
  }
  if (NO_SIGN_IN_STATUSES.has(status)) return { kind: 'noSignIn' };
  return { kind: 'serverError', status };
}

export class PartnerAuthApi {
  /** `client` carries no token and signs nobody out on a 401: a wrong code is not a lost session. */
  constructor(private readonly client: PartnerHttpClient) {}

  /** Asks for a code by SMS to `phone` ("+919848012345"). */
  async requestCode(phone: string): Promise<CodeRequestAnswer> {
    try {
      await this.client.post(AUTH_CODE_PATH, { phone });
      return { kind: 'sent' };
    } catch (error) {
      return failureOf(error, 400);
    }
  }

  /** Exchanges the code sent to `phone` for a bearer token. */
  async exchangeCode(phone: string, code: string): Promise<TokenAnswer> {
    try {
      const answer = await this.client.post(AUTH_TOKEN_PATH, { phone, code });
      const body = answer.data;
      if (answer.status !== 200 || typeof body !== 'object' || body === null) return { kind: 'noToken' };
      const { token, expiresAt } = body as Record<string, unknown>;
      // A token goes out in a header: visible ASCII only, no blanks.
      if (typeof token !== 'string' || !/^[\x21-\x7e]+$/.test(token)) return { kind: 'noToken' };
      return { kind: 'token', token, expiresAt: typeof expiresAt === 'string' ? expiresAt : undefined };
    } catch (error) {
      return failureOf(error, 401);
    }
  }
}
