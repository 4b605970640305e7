// Sign-in by phone number and one-time code, and the sessions it opens. Codes are 6 random
// digits valid 5 minutes, kept as their SHA-256 digest and compared in constant time;
// tokens are 256 random bits, kept only as their digest. A fixed token given at start
// stands for the first partner. Every count lives in the database, so all instances count
// the same tries, and each count reads an index on (number or address, time): its cost does
// not grow with the numbers that have asked.
import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { Clock } from './clock';
import type { Db } from './db/tables';

export const CODE_TTL_MS = 5 * 60_000;
/** Wrong codes allowed for one code; then that code is spent, and the owner asks for a new one. */
export const MAX_WRONG_CODES = 5;
/** A new code for the same number at most this often (the app's resend link waits as long). */
export const CODE_RESEND_MS = 30_000;
/** And at most this many codes per number in an hour. */
export const MAX_CODES_PER_HOUR = 5;
/** Code requests one client address may make in ten minutes, over all numbers. */
export const MAX_CODE_REQUESTS_PER_SOURCE = 20;
/** Wrong codes one client address may try in ten minutes, over all numbers. */
export const MAX_WRONG_CODES_PER_SOURCE = 30;
const SOURCE_WINDOW_MS = 10 * 60_000;
export const TOKEN_TTL_MS = 30 * 24 * 60 * 60_000;
/** Live sessions per partner; a new one beyond them ends the one least recently used. */
export const MAX_SESSIONS = 5;
/** A session's last use is written at most this often, so reads stay reads. */
export const SESSION_TOUCH_MS = 60_000;
const HOUR_MS = 60 * 60_000;

export type CodeRequest =
  | { readonly ok: true; readonly code: string; readonly known: boolean }
  | { readonly ok: false; readonly retryAfterMs: number };

export type TokenExchange =
  | { readonly ok: true; readonly token: string; readonly expiresAt: string; readonly partnerId: string }
  | { readonly ok: false; readonly reason: 'wrong-code' | 'code-expired' }
  | { readonly ok: false; readonly reason: 'too-many-attempts'; readonly retryAfterMs: number };

const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a, 'utf8');
  const right = Buffer.from(b, 'utf8');
  return left.length === right.length && timingSafeEqual(left, right);
}

export class PartnerAuth {
  private readonly fixedAuthorization: string | undefined;

  constructor(
    private readonly clock: Clock,
    /** The partner a phone number (+91…) belongs to, if any. */
    private readonly partnerByPhone: (db: Db, phone: string) => Promise<string | undefined>,
    /** Accepted beside issued tokens; stands for `fixedTokenPartnerId`. */
    fixedToken: string | undefined,
    private readonly fixedTokenPartnerId: string,
  ) {
    this.fixedAuthorization =
      fixedToken === undefined || fixedToken === '' ? undefined : `Bearer ${fixedToken}`;
  }

  /**
   * A fresh code for the number, replacing any earlier one. A number no partner has gets the
   * same answer and a code that is never sent, so neither this answer nor a wrong guess later
   * tells anybody which numbers are partners.
   */
  async requestCode(tx: Db, phone: string, source: string): Promise<CodeRequest> {
    const now = this.clock.now();
    // One address asking for many numbers is held back, whatever the numbers.
    const bySource = await this.times(tx, 'code', 'source', source, now - SOURCE_WINDOW_MS);
    if (bySource.length >= MAX_CODE_REQUESTS_PER_SOURCE) {
      return {
        ok: false,
        retryAfterMs:
          (bySource[bySource.length - MAX_CODE_REQUESTS_PER_SOURCE] as number) + SOURCE_WINDOW_MS - now,
      };
    }
    const byNumber = await this.times(tx, 'code', 'phone', phone, now - HOUR_MS);
    const last = byNumber[byNumber.length - 1];
    if (last !== undefined && now - last < CODE_RESEND_MS)
      return { ok: false, retryAfterMs: last + CODE_RESEND_MS - now };
    if (byNumber.length >= MAX_CODES_PER_HOUR)
      return {
        ok: false,
        retryAfterMs: (byNumber[byNumber.length - MAX_CODES_PER_HOUR] as number) + HOUR_MS - now,
      };
    await this.record(tx, 'code', phone, source, now);
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const row = { code_hash: digest(code), expires_at: now + CODE_TTL_MS, wrong: 0 };
    await tx
      .insertInto('sign_in_codes')
      .values({ phone, ...row })
      .onConflict((conflict) => conflict.column('phone').doUpdateSet(row))
      .execute();
    return { ok: true, code, known: (await this.partnerByPhone(tx, phone)) !== undefined };
  }

  /** Trades a right code for a session token; the code is then spent. */
  async exchange(tx: Db, phone: string, code: string, source: string): Promise<TokenExchange> {
    const now = this.clock.now();
    const guesses = await this.times(tx, 'guess', 'source', source, now - SOURCE_WINDOW_MS);
    if (guesses.length >= MAX_WRONG_CODES_PER_SOURCE) {
      return {
        ok: false,
        reason: 'too-many-attempts',
        retryAfterMs:
          (guesses[guesses.length - MAX_WRONG_CODES_PER_SOURCE] as number) + SOURCE_WINDOW_MS - now,
      };
    }
    const pending = await tx
      .selectFrom('sign_in_codes')
      .selectAll()
      .where('phone', '=', phone)
      .forUpdate()
      .executeTakeFirst();
    if (pending === undefined || pending.expires_at <= now) return { ok: false, reason: 'code-expired' };
    if (pending.wrong >= MAX_WRONG_CODES) {
      // The code is spent; the owner may ask for a new one as soon as the resend wait allows.
      const last = (await this.times(tx, 'code', 'phone', phone, now - HOUR_MS)).pop() ?? now;
      return {
        ok: false,
        reason: 'too-many-attempts',
        retryAfterMs: Math.max(1000, last + CODE_RESEND_MS - now),
      };
    }
    const partnerId = await this.partnerByPhone(tx, phone);
    if (!sameText(digest(code), pending.code_hash) || partnerId === undefined) {
      await tx
        .updateTable('sign_in_codes')
        .set({ wrong: pending.wrong + 1 })
        .where('phone', '=', phone)
        .execute();
      await this.record(tx, 'guess', phone, source, now);
      return { ok: false, reason: 'wrong-code' };
    }
    await tx.deleteFrom('sign_in_codes').where('phone', '=', phone).execute();
    const token = randomBytes(32).toString('base64url');
    const expiresAt = now + TOKEN_TTL_MS;
    await tx
      .insertInto('sessions')
      .values({
        token_hash: digest(token),
        partner_id: partnerId,
        created_at: now,
        last_used_at: now,
        expires_at: expiresAt,
      })
      .execute();
    await this.endSurplusSessions(tx, partnerId, now);
    return { ok: true, token, expiresAt: new Date(expiresAt).toISOString(), partnerId };
  }

  /** The partner an `Authorization` header stands for, or undefined when it is not a valid token. */
  async partnerFor(db: Db, authorization: string | undefined): Promise<string | undefined> {
    const header = authorization ?? '';
    if (this.fixedAuthorization !== undefined && sameText(header, this.fixedAuthorization))
      return this.fixedTokenPartnerId;
    if (!header.startsWith('Bearer ')) return undefined;
    const now = this.clock.now();
    const tokenHash = digest(header.slice('Bearer '.length));
    const session = await db
      .selectFrom('sessions')
      .select(['partner_id', 'last_used_at'])
      .where('token_hash', '=', tokenHash)
      .where('expires_at', '>', now)
      .executeTakeFirst();
    if (session === undefined) return undefined;
    if (now - session.last_used_at >= SESSION_TOUCH_MS)
      await db
        .updateTable('sessions')
        .set({ last_used_at: now })
        .where('token_hash', '=', tokenHash)
        .execute();
    return session.partner_id;
  }

  /** Ends the session of this `Authorization` header; the fixed token has none and stays. */
  async signOut(tx: Db, authorization: string | undefined): Promise<void> {
    const header = authorization ?? '';
    if (!header.startsWith('Bearer ')) return;
    await tx
      .deleteFrom('sessions')
      .where('token_hash', '=', digest(header.slice('Bearer '.length)))
      .execute();
  }

  /** Ends every session of the partner; answers how many there were. */
  async revoke(tx: Db, partnerId: string): Promise<number> {
    const result = await tx.deleteFrom('sessions').where('partner_id', '=', partnerId).executeTakeFirst();
    return Number(result.numDeletedRows);
  }

  /** Drops expired sessions and codes, and counts older than every window. */
  async sweep(db: Db): Promise<void> {
    const now = this.clock.now();
    await db.deleteFrom('sessions').where('expires_at', '<=', now).execute();
    await db.deleteFrom('sign_in_codes').where('expires_at', '<=', now).execute();
    await db
      .deleteFrom('sign_in_requests')
      .where('at', '<=', now - HOUR_MS)
      .execute();
  }

  /** Times of `kind` since `since` for one number or address, oldest first; at most a handful. */
  private async times(
    db: Db,
    kind: 'code' | 'guess',
    by: 'phone' | 'source',
    value: string,
    since: number,
  ): Promise<number[]> {
    const rows = await db
      .selectFrom('sign_in_requests')
      .select('at')
      .where('kind', '=', kind)
      .where(by, '=', value)
      .where('at', '>', since)
      .orderBy('at', 'desc')
      .limit(MAX_WRONG_CODES_PER_SOURCE + 1)
      .execute();
    return rows.map((row) => row.at).reverse();
  }

  private async record(tx: Db, kind: 'code' | 'guess', phone: string, source: string, at: number) {
    await tx.insertInto('sign_in_requests').values({ kind, phone, source, at }).execute();
  }

  private async endSurplusSessions(tx: Db, partnerId: string, now: number): Promise<void> {
    const kept = await tx
      .selectFrom('sessions')
      .select('token_hash')
      .where('partner_id', '=', partnerId)
      .where('expires_at', '>', now)
      .orderBy('last_used_at', 'desc')
      .orderBy('created_at', 'desc')
      .limit(MAX_SESSIONS)
      .execute();
    await tx
      .deleteFrom('sessions')
      .where('partner_id', '=', partnerId)
      .where(
        'token_hash',
        'not in',
        kept.map((row) => row.token_hash),
      )
      .execute();
  }
}
