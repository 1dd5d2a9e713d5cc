// Shopper state in SQLite: accounts, sessions, carts and orders, addresses, wish
// lists, push devices and the outbox of mails the stand-in "sends". The catalogue
// is not stored here; it is generated anew at every start from its seed.
//
// The schema is built by the migrations of migrations.ts; each table's queries live with its
// store (accounts.ts, sessions.ts, outbox.ts, devices.ts, and orders.ts and addresses.ts).

import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { AccountStore } from './accounts';
import { DeviceStore } from './devices';
import { FIRST_IDS, MIGRATIONS, STATE_TABLES } from './migrations';
import { OutboxStore } from './outbox';
import { SessionStore } from './sessions';

const DATABASE_FILE_NAME = 'standin.sqlite';

export interface OpenDbOptions {
  /** A fresh database in memory instead of the file. */
  memory?: boolean;
  /** Folder of the database file; created when missing. */
  dataDir?: string;
  /** The clock, replaceable in tests of expiry. */
  now?: () => number;
}

export type Row = Record<string, unknown>;

export class StandInDb {
  /** The raw connection, for the queries the helpers below do not cover. */
  readonly sql: Database.Database;
  /** The database file, or undefined in memory. */
  readonly file: string | undefined;
  readonly now: () => number;
  readonly accounts: AccountStore;
  readonly sessions: SessionStore;
  readonly outbox: OutboxStore;
  readonly devices: DeviceStore;

  constructor(options: OpenDbOptions = {}) {
    this.now = options.now ?? Date.now;
    if (options.memory || options.dataDir === undefined) {
      this.file = undefined;
      this.sql = new Database(':memory:');
    } else {
      mkdirSync(options.dataDir, { recursive: true });
      this.file = join(options.dataDir, DATABASE_FILE_NAME);
      this.sql = new Database(this.file);
      this.sql.pragma('journal_mode = WAL');
    }
    this.sql.pragma('foreign_keys = ON');
    cacheStatements(this.sql);
    this.migrate();
    this.accounts = new AccountStore(this);
    this.sessions = new SessionStore(this);
    this.outbox = new OutboxStore(this);
    this.devices = new DeviceStore(this);
  }

  /** ISO text of the current time. */
  timestamp(): string {
    return new Date(this.now()).toISOString();
  }

  transaction<T>(work: () => T): T {
    return this.sql.transaction(work)();
  }

  /** Removes every shopper's state and restarts the id counters; the schema stays. */
  reset(): void {
    this.transaction(() => {
      for (const table of STATE_TABLES) this.sql.prepare(`DELETE FROM ${table}`).run();
      this.seedCounters();
    });
  }

  close(): void {
    if (this.sql.open) this.sql.close();
  }

  private migrate(): void {
    const applied = this.sql.pragma('user_version', { simple: true }) as number;
    for (let index = applied; index < MIGRATIONS.length; index++) {
      this.transaction(() => {
        this.sql.exec(MIGRATIONS[index]);
        if (index === 0) this.seedCounters();
        this.sql.pragma(`user_version = ${index + 1}`);
      });
    }
  }

  private seedCounters(): void {
    const set = this.sql.prepare('INSERT INTO sqlite_sequence (name, seq) VALUES (?, ?)');
    this.sql.prepare('DELETE FROM sqlite_sequence').run();
    for (const [table, first] of Object.entries(FIRST_IDS)) set.run(table, first - 1);
  }
}

/**
 * Makes `prepare` compile each statement text once: compiling costs more than running most of the
 * stores' queries, and every request runs several. A statement is only ever run (never iterated)
 * by the stores, so one compiled statement serves every caller of its text.
 */
function cacheStatements(sql: Database.Database): void {
  const compile = sql.prepare.bind(sql);
  const compiled = new Map<string, Database.Statement>();
  sql.prepare = ((source: string) => {
    let statement = compiled.get(source);
    if (!statement) {
      statement = compile(source);
      compiled.set(source, statement);
    }
    return statement;
  }) as Database.Database['prepare'];
}
