// Sign-in by phone number and one-time code, and the bearer tokens it issues. Codes are 6
// random digits valid 5 minutes, compared in constant time; tokens are 256 random bits, kept
// only as their SHA-256 digest. A fixed token given at start stands for the first partner.
import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { Clock } from './clock';

export const CODE_TTL_MS = 5 * 60_000;
/** Wrong codes allowed for one code; after them the number is refused until that code expires. */
export const MAX_WRONG_CODES = 5;
/** A new code for the same number at most this often (the app's resend link waits as long). */
export const CODE_RESEND_MS = 30_000;
/** And at most this many codes per number in an hour. */
export const MAX_CODES_PER_HOUR = 5;
/** Code requests one client address may make in ten minutes, over all numbers. */
export const MAX_CODE_REQUESTS_PER_SOURCE = 20;
const SOURCE_WINDOW_MS = 10 * 60_000;
export const TOKEN_TTL_MS = 30 * 24 * 60 * 60_000;
const HOUR_MS = 60 * 60_000;

type PendingCode = { readonly code: Buffer; readonly expiresAt: number; wrong: number };
type NumberState = { pending: PendingCode | undefined; requests: number[] };
type IssuedToken = { readonly partnerId: string; readonly expiresAt: number };

export type CodeRequest =
  | { readonly ok: true; readonly code: string | undefined }
  | { readonly ok: false; readonly retryAfterMs: number };

export type TokenExchange =
  | { readonly ok: true; readonly token: string; readonly expiresAt: string; readonly partnerId: string }
  | { readonly ok: false; readonly reason: 'wrong-code' | 'code-expired' }
  | { readonly ok: false; readonly reason: 'too-many-attempts'; readonly retryAfterMs: number };

const digest = (token: string) => createHash('sha256').update(token, 'utf8').digest('hex');

export class PartnerAuth {
  private readonly numbers = new Map<string, NumberState>();
  private readonly tokens = new Map<string, IssuedToken>();
  private readonly sources = new Map<string, number[]>();
  private readonly fixedAuthorization: Buffer | undefined;

  constructor(
    private readonly clock: Clock,
    /** The partner a phone number (+91…) belongs to, if any. */
    private readonly partnerByPhone: (phone: string) => string | undefined,
    /** Accepted beside issued tokens; stands for `fixedTokenPartnerId`. */
    fixedToken: string | undefined,
    private readonly fixedTokenPartnerId: string,
  ) {
    this.fixedAuthorization =
      fixedToken === undefined || fixedToken === '' ? undefined : Buffer.from(`Bearer ${fixedToken}`, 'utf8');
  }

  /**
   * A fresh code for the number, replacing any earlier one. A number no partner has gets
   * the same answer and no code, so the answer tells nobody which numbers are partners.
   */
  requestCode(phone: string, source = ''): CodeRequest {
    const now = this.clock.now();
    this.forgetExpired(now);
    // One address asking for many numbers is held back, whatever the numbers.
    const asked = (this.sources.get(source) ?? []).filter((at) => at > now - SOURCE_WINDOW_MS);
    asked.push(now);
    this.sources.set(source, asked);
    if (asked.length > MAX_CODE_REQUESTS_PER_SOURCE) {
      return {
        ok: false,
        retryAfterMs:
          (asked[asked.length - MAX_CODE_REQUESTS_PER_SOURCE - 1] as number) + SOURCE_WINDOW_MS - now,
      };
    }
    const state = this.numbers.get(phone) ?? { pending: undefined, requests: [] };
    state.requests = state.requests.filter((at) => at > now - HOUR_MS);
    const locked = this.lockedFor(state, now);
    if (locked > 0) return { ok: false, retryAfterMs: locked };
    const last = state.requests[state.requests.length - 1];
    if (last !== undefined && now - last < CODE_RESEND_MS)
      return { ok: false, retryAfterMs: last + CODE_RESEND_MS - now };
    if (state.requests.length >= MAX_CODES_PER_HOUR) {
      return { ok: false, retryAfterMs: (state.requests[0] as number) + HOUR_MS - now };
    }
    state.requests.push(now);
    const known = this.partnerByPhone(phone) !== undefined;
    const code = known ? String(randomInt(0, 1_000_000)).padStart(6, '0') : undefined;
    state.pending =
      code === undefined
        ? undefined
        : { code: Buffer.from(code, 'utf8'), expiresAt: now + CODE_TTL_MS, wrong: 0 };
    this.numbers.set(phone, state);
    return { ok: true, code };
  }

  /** Trades a right code for a token; the code is then spent. */
  exchange(phone: string, code: string): TokenExchange {
    const now = this.clock.now();
    this.forgetExpired(now);
    const state = this.numbers.get(phone);
    const locked = state === undefined ? 0 : this.lockedFor(state, now);
    if (locked > 0) return { ok: false, reason: 'too-many-attempts', retryAfterMs: locked };
    const pending = state?.pending;
    const partnerId = this.partnerByPhone(phone);
    if (state === undefined || pending === undefined || partnerId === undefined)
      return { ok: false, reason: 'code-expired' };
    const given = Buffer.from(code, 'utf8');
    const matches = given.length === pending.code.length && timingSafeEqual(given, pending.code);
    if (!matches) {
      pending.wrong += 1;
      return { ok: false, reason: 'wrong-code' };
    }
    state.pending = undefined;
    const token = randomBytes(32).toString('base64url');
    const expiresAt = now + TOKEN_TTL_MS;
    this.tokens.set(digest(token), { partnerId, expiresAt });
    return { ok: true, token, expiresAt: new Date(expiresAt).toISOString(), partnerId };
  }

  /** The partner an `Authorization` header stands for, or undefined when it is not a valid token. */
  partnerFor(authorization: string | undefined): string | undefined {
    const header = authorization ?? '';
    if (this.fixedAuthorization !== undefined) {
      const given = Buffer.from(header, 'utf8');
      const same =
        given.length === this.fixedAuthorization.length && timingSafeEqual(given, this.fixedAuthorization);
      if (same) return this.fixedTokenPartnerId;
    }
    if (!header.startsWith('Bearer ')) return undefined;
    const key = digest(header.slice('Bearer '.length));
    const issued = this.tokens.get(key);
    if (issued === undefined) return undefined;
    if (issued.expiresAt <= this.clock.now()) {
      this.tokens.delete(key);
      return undefined;
    }
    return issued.partnerId;
  }

  /** Ends every token issued to the partner; answers how many there were. */
  revoke(partnerId: string): number {
    let count = 0;
    for (const [key, issued] of this.tokens) {
      if (issued.partnerId === partnerId) {
        this.tokens.delete(key);
        count += 1;
      }
    }
    return count;
  }

  /** Milliseconds the number stays refused after too many wrong codes; 0 when it is not. */
  private lockedFor(state: NumberState, now: number): number {
    const pending = state.pending;
    if (pending === undefined || pending.wrong < MAX_WRONG_CODES) return 0;
    return Math.max(0, pending.expiresAt - now);
  }

  private forgetExpired(now: number): void {
    for (const [phone, state] of this.numbers) {
      if (state.pending !== undefined && state.pending.expiresAt <= now) state.pending = undefined;
      if (state.pending === undefined && state.requests.every((at) => at <= now - HOUR_MS))
        this.numbers.delete(phone);
    }
  }
}
