import crypto from 'node:crypto';
import { SignJWT, jwtVerify } from 'jose';
import type { Clock } from '../clock.ts';
import type { Db } from '../db/index.ts';
import { authStatements } from './statements.ts';

export interface TokenPair {
  access_token: string;
  refresh_token: string;
}

/**
 * Access tokens are short JWTs; refresh tokens are random texts stored hashed. A sign-in starts
 * a chain: each refresh spends its token and adds a successor with the same end of life (the
 * sign-in plus the refresh lifetime), so a session never outlives that however often it renews.
 */
export class Tokens {
  private readonly key: Uint8Array;
  private readonly sql;

  constructor(
    private readonly db: Db,
    secret: string,
    private readonly clock: Clock,
    private readonly accessTtl: number,
    private readonly refreshTtl: number,
  ) {
    this.key = new TextEncoder().encode(secret);
    const sql = authStatements(db);
    this.sql = { insert: sql.insertRefresh, byHash: sql.refreshByHash, spend: sql.spendRefresh, revokeFamily: sql.revokeFamily };
  }

  /** A new session: a fresh chain whose life ends REFRESH_TOKEN_TTL from now. */
  async issue(userId: string): Promise<TokenPair> {
    const access = await this.signAccess(userId);
    const refresh = newRefreshToken();
    this.sql.insert.run(sha256(refresh), userId, crypto.randomUUID(), this.clock.now() + this.refreshTtl * 1000);
    return { access_token: access, refresh_token: refresh };
  }

  /** The user id of a valid access token, else null. */
  async verifyAccess(token: string): Promise<string | null> {
    try {
      const { payload } = await jwtVerify(token, this.key, { algorithms: ['HS256'], currentDate: new Date(this.clock.now()) });
      if (payload.typ !== 'access' || typeof payload.sub !== 'string') return null;
      return payload.sub;
    } catch {
      return null;
    }
  }

  /**
   * Spends a refresh token for a fresh pair. A token works once: presenting a spent one again
   * means it leaked, so its whole chain is revoked, the successors included.
   */
  async rotate(refreshToken: string): Promise<TokenPair | null> {
    const hash = sha256(refreshToken);
    const seen = this.sql.byHash.get(hash);
    if (!seen) return null;
    // Signed before the write, so that nothing can fail between the spend and its successor.
    const access = await this.signAccess(seen.user_id);
    const successor = newRefreshToken();
    const rotated = this.db.transaction((): boolean => {
      const now = this.clock.now();
      const row = this.sql.byHash.get(hash);
      if (!row || row.revoked_at !== null || row.expires_at <= now) return false;
      if (row.used_at !== null || this.sql.spend.run(now, hash).changes !== 1) {
        this.sql.revokeFamily.run(now, row.family_id);
        return false;
      }
      this.sql.insert.run(sha256(successor), row.user_id, row.family_id, row.expires_at);
      return true;
    })();
    return rotated ? { access_token: access, refresh_token: successor } : null;
  }

  /** Ends the session the token belongs to: its chain is revoked. Unknown tokens are ignored. */
  revoke(refreshToken: string): void {
    const row = this.sql.byHash.get(sha256(refreshToken));
    if (row) this.sql.revokeFamily.run(this.clock.now(), row.family_id);
  }

  private signAccess(userId: string): Promise<string> {
    const now = Math.floor(this.clock.now() / 1000);
    return new SignJWT({ typ: 'access' })
      .setProtectedHeader({ alg: 'HS256' })
      .setSubject(userId)
      .setIssuedAt(now)
      .setExpirationTime(now + this.accessTtl)
      .setJti(crypto.randomUUID())
      .sign(this.key);
  }
}

const newRefreshToken = () => crypto.randomBytes(32).toString('base64url');

function sha256(text: string): string {
  return crypto.createHash('sha256').update(text).digest('hex');
}
