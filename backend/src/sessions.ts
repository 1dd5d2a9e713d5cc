// Sessions of the commerce backend: the tokens a sign-in hands out, the user and store they
// belong to, and when they end.

import { randomBytes } from 'node:crypto';

import type { Row, StandInDb } from './db';

const SESSION_LIFETIME_MS = 24 * 60 * 60 * 1000;

export interface Session {
  wcToken: string;
  wcTrustedToken: string;
  personalizationId: string;
  userId: number;
  storeId: string;
  createdAt: string;
  expiresAt: string;
  expired: boolean;
}

function toSession(row: Row): Session {
  return {
    wcToken: row.wc_token as string,
    wcTrustedToken: row.wc_trusted_token as string,
    personalizationId: row.personalization_id as string,
    userId: row.user_id as number,
    storeId: row.store_id as string,
    createdAt: row.created_at as string,
    expiresAt: row.expires_at as string,
    expired: row.expired === 1,
  };
}

export class SessionStore {
  constructor(private readonly db: StandInDb) {}

  /** Opens a session with fresh tokens shaped like the backend's ("2001%2C…"). */
  create(userId: number, storeId: string, lifetimeMs = SESSION_LIFETIME_MS): Session {
    const now = this.db.now();
    const token = () => `${userId}%2C${randomBytes(24).toString('base64url')}`;
    const session: Session = {
      wcToken: token(),
      wcTrustedToken: token(),
      personalizationId: `${now}-${randomBytes(4).readUInt32BE(0)}`,
      userId,
      storeId,
      createdAt: new Date(now).toISOString(),
      expiresAt: new Date(now + lifetimeMs).toISOString(),
      expired: false,
    };
    this.db.sql
      .prepare(
        `INSERT INTO sessions (wc_token, wc_trusted_token, personalization_id, user_id, store_id, created_at, expires_at, expired)
         VALUES (@wcToken, @wcTrustedToken, @personalizationId, @userId, @storeId, @createdAt, @expiresAt, 0)`,
      )
      .run(session);
    return session;
  }

  byToken(wcToken: string): Session | undefined {
    const row = this.db.sql.prepare('SELECT * FROM sessions WHERE wc_token = ?').get(wcToken) as
      Row | undefined;
    return row && toSession(row);
  }

  /** Not expired by the control surface or a sign-out, and not past its time. */
  isLive(session: Session): boolean {
    return !session.expired && Date.parse(session.expiresAt) > this.db.now();
  }

  /** Ends one session (sign-out, or a test making the token stale); the number of sessions changed. */
  expire(wcToken: string): number {
    return this.db.sql
      .prepare('UPDATE sessions SET expired = 1 WHERE wc_token = ? AND expired = 0')
      .run(wcToken).changes;
  }

  expireAll(): number {
    return this.db.sql.prepare('UPDATE sessions SET expired = 1 WHERE expired = 0').run().changes;
  }

  expireForUser(userId: number): number {
    return this.db.sql
      .prepare('UPDATE sessions SET expired = 1 WHERE user_id = ? AND expired = 0')
      .run(userId).changes;
  }
}
