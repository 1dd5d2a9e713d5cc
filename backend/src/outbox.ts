// The mails the stand-in "sends" (activation links, temporary passwords, order confirmations),
// kept for tests and the developer to read.

import type { Row, StandInDb } from './db';

/**
 * The outbox row in camel case, the shape both add and list return.
 */
export interface Mail {
  mailId: number;
  to: string;
  kind: string;
  subject: string;
  body: string;
  storeId: string | null;
  createdAt: string;
}

export class OutboxStore {
  constructor(private readonly db: StandInDb) {}

  /**
   * An absent subject becomes an empty text and an absent store becomes null.
   */
  add(mail: { to: string; kind: string; subject?: string; body: string; storeId?: string | null }): Mail {
    const createdAt = this.db.timestamp();
    const result = this.db.sql
      .prepare(
        'INSERT INTO outbox (to_address, kind, subject, body, store_id, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(mail.to, mail.kind, mail.subject ?? '', mail.body, mail.storeId ?? null, createdAt);
    // Built from the values just written instead of a second query, so the defaults here must
    // match those bound in the insert above.
    return {
      mailId: Number(result.lastInsertRowid),
      to: mail.to,
      kind: mail.kind,
      subject: mail.subject ?? '',
      body: mail.body,
      storeId: mail.storeId ?? null,
      createdAt,
    };
  }

  /** Oldest first; only those to one address when given. */
  list(to?: string): Mail[] {
    // Just undefined means every mail; an empty text still filters. NOCASE ignores case for ASCII
    // letters, so "Ana@x" finds "ana@x". Ids grow with each insert, which gives the oldest-first
    // order.
    const rows = (
      to === undefined
        ? this.db.sql.prepare('SELECT * FROM outbox ORDER BY mail_id').all()
        : this.db.sql
            .prepare('SELECT * FROM outbox WHERE to_address = ? COLLATE NOCASE ORDER BY mail_id')
            .all(to)
    ) as Row[];
    return rows.map((row) => ({
      mailId: row.mail_id as number,
      to: row.to_address as string,
      kind: row.kind as string,
      subject: row.subject as string,
      body: row.body as string,
      storeId: row.store_id as string | null,
      createdAt: row.created_at as string,
    }));
  }
}
