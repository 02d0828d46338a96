import crypto from 'node:crypto';
import { SignJWT, jwtVerify } from 'jose';
import type { Db } from '../db/index.ts';

export interface TokenPair {
  access_token: string;
  refresh_token: string;
}

export class Tokens {
  private readonly key: Uint8Array;

  constructor(
    private readonly db: Db,
    secret: string,
    private readonly accessTtl: number,
    private readonly refreshTtl: number,
  ) {
    this.key = new TextEncoder().encode(secret);
  }

  async issue(userId: string): Promise<TokenPair> {
    const access = await new SignJWT({ typ: 'access' })
      .setProtectedHeader({ alg: 'HS256' })
      .setSubject(userId)
      .setIssuedAt()
      .setExpirationTime(Math.floor(Date.now() / 1000) + this.accessTtl)
      .setJti(crypto.randomUUID())
      .sign(this.key);
    const refresh = crypto.randomBytes(32).toString('base64url');
    this.db
      .prepare('INSERT INTO refresh_tokens (token_hash, user_id, expires_at) VALUES (?, ?, ?)')
      .run(sha256(refresh), userId, Date.now() + this.refreshTtl * 1000);
    return { access_token: access, refresh_token: refresh };
  }

  /** The user id of a valid access token, else null. */
  async verifyAccess(token: string): Promise<string | null> {
    try {
      const { payload } = await jwtVerify(token, this.key, { algorithms: ['HS256'] });
      if (payload.typ !== 'access' || typeof payload.sub !== 'string') return null;
      return payload.sub;
    } catch {
      return null;
    }
  }

  /** Spends a refresh token: each one works once, then a fresh pair replaces it. */
  async rotate(refreshToken: string): Promise<TokenPair | null> {
    const hash = sha256(refreshToken);
    const spend = this.db.transaction(() => {
      const row = this.db
        .prepare('SELECT user_id, expires_at, used_at FROM refresh_tokens WHERE token_hash = ?')
        .get(hash) as { user_id: string; expires_at: number; used_at: number | null } | undefined;
      if (!row || row.used_at !== null || row.expires_at < Date.now()) return null;
      this.db.prepare('UPDATE refresh_tokens SET used_at = ? WHERE token_hash = ?').run(Date.now(), hash);
      return row.user_id;
    });
    const userId = spend();
    return userId ? this.issue(userId) : null;
  }
}

function sha256(text: string): string {
  return crypto.createHash('sha256').update(text).digest('hex');
}
