// The stand-in's accounts: shoppers of either store and the administrator, with their salted
// password hashes and the count of wrong passwords that locks an account for a while.

import type { Row, StandInDb } from './db';
import { hashPassword, verifyPassword } from './passwords';

/** Wrong passwords in a row that lock an account, and for how long. */
export const MAX_FAILED_LOGONS = 10;
export const LOGON_LOCK_MS = 5 * 60 * 1000;

const ADMIN_USER_ID = 1000;

type Role = 'shopper' | 'admin';

export interface Account {
  userId: number;
  logonId: string;
  storeId: string | null;
  email: string;
  firstName: string;
  lastName: string;
  phone: string;
  provider: string | null;
  role: Role;
  active: boolean;
  tempPassword: boolean;
  createdAt: string;
  updatedAt: string;
}

export interface NewAccount {
  /** Chosen by the database unless given. */
  userId?: number;
  logonId: string;
  storeId: string | null;
  email: string;
  password: string;
  firstName?: string;
  lastName?: string;
  phone?: string;
  provider?: string | null;
  role?: Role;
  active?: boolean;
  tempPassword?: boolean;
}

export type HashedAccount = Omit<NewAccount, 'password'> & { passwordHash: string };

const ACCOUNT_COLUMNS = `user_id, logon_id, store_id, email, first_name, last_name, phone, provider, role, active, temp_password, created_at, updated_at`;

function toAccount(row: Row): Account {
  return {
    userId: row.user_id as number,
    logonId: row.logon_id as string,
    storeId: row.store_id as string | null,
    email: row.email as string,
    firstName: row.first_name as string,
    lastName: row.last_name as string,
    phone: row.phone as string,
    provider: row.provider as string | null,
    role: row.role as Role,
    active: row.active === 1,
    tempPassword: row.temp_password === 1,
    createdAt: row.created_at as string,
    updatedAt: row.updated_at as string,
  };
}

export class AccountStore {
  constructor(private readonly db: StandInDb) {}

  async create(account: NewAccount): Promise<Account> {
    const { password, ...rest } = account;
    return this.insert({ ...rest, passwordHash: await hashPassword(password) });
  }

  /** Adds an account whose password is already hashed (`hashPassword`), inside a transaction too. */
  insert(account: HashedAccount): Account {
    const now = this.db.timestamp();
    const result = this.db.sql
      .prepare(
        `INSERT INTO accounts (user_id, logon_id, store_id, email, password_hash, first_name, last_name, phone, provider, role, active, temp_password, created_at, updated_at)
         VALUES (@userId, @logonId, @storeId, @email, @passwordHash, @firstName, @lastName, @phone, @provider, @role, @active, @tempPassword, @now, @now)`,
      )
      .run({
        userId: account.userId ?? null,
        logonId: account.logonId,
        storeId: account.storeId,
        email: account.email,
        passwordHash: account.passwordHash,
        firstName: account.firstName ?? '',
        lastName: account.lastName ?? '',
        phone: account.phone ?? '',
        provider: account.provider ?? null,
        role: account.role ?? 'shopper',
        active: account.active ? 1 : 0,
        tempPassword: account.tempPassword ? 1 : 0,
        now,
      });
    return this.byId(Number(result.lastInsertRowid))!;
  }

  byId(userId: number): Account | undefined {
    const row = this.db.sql
      .prepare(`SELECT ${ACCOUNT_COLUMNS} FROM accounts WHERE user_id = ?`)
      .get(userId) as Row | undefined;
    return row && toAccount(row);
  }

  byLogonId(logonId: string): Account | undefined {
    const row = this.db.sql
      .prepare(`SELECT ${ACCOUNT_COLUMNS} FROM accounts WHERE logon_id = ?`)
      .get(logonId) as Row | undefined;
    return row && toAccount(row);
  }

  /** Accounts of an e-mail address, in any store unless one is given (the look-up by bare e-mail). */
  byEmail(email: string, storeId?: string): Account[] {
    const rows = (
      storeId === undefined
        ? this.db.sql
            .prepare(
              `SELECT ${ACCOUNT_COLUMNS} FROM accounts WHERE email = ? COLLATE NOCASE ORDER BY user_id`,
            )
            .all(email)
        : this.db.sql
            .prepare(
              `SELECT ${ACCOUNT_COLUMNS} FROM accounts WHERE email = ? COLLATE NOCASE AND store_id = ? ORDER BY user_id`,
            )
            .all(email, storeId)
    ) as Row[];
    return rows.map(toAccount);
  }

  async verifyPassword(userId: number, password: string): Promise<boolean> {
    const row = this.db.sql.prepare('SELECT password_hash FROM accounts WHERE user_id = ?').get(userId) as
      Row | undefined;
    return row !== undefined && (await verifyPassword(password, row.password_hash as string));
  }

  /**
   * Checks a password against the account's lock: while locked, 'locked' whatever the password;
   * otherwise 'wrong' (the tenth wrong one in a row starts the lock) or 'right' (which ends the
   * count). The count is taken up again after the hash, in one step, so attempts that were
   * hashed at the same time each count and none clears a lock another one started meanwhile.
   */
  async checkPassword(userId: number, password: string): Promise<'right' | 'wrong' | 'locked'> {
    const lockOf = () =>
      this.db.sql
        .prepare('SELECT failed_logons, locked_until FROM accounts WHERE user_id = ?')
        .get(userId) as Row | undefined;
    const locked = (row: Row) => {
      const lockedUntil = row.locked_until as string | null;
      return lockedUntil !== null && Date.parse(lockedUntil) > this.db.now();
    };
    const before = lockOf();
    if (!before) return 'wrong';
    if (locked(before)) return 'locked';
    const right = await this.verifyPassword(userId, password);
    return this.db.transaction(() => {
      const row = lockOf();
      if (!row) return 'wrong';
      if (locked(row)) return 'locked';
      if (right) {
        this.db.sql
          .prepare('UPDATE accounts SET failed_logons = 0, locked_until = NULL WHERE user_id = ?')
          .run(userId);
        return 'right';
      }
      const failed = (row.failed_logons as number) + 1;
      const locks = failed >= MAX_FAILED_LOGONS;
      this.db.sql
        .prepare('UPDATE accounts SET failed_logons = ?, locked_until = ? WHERE user_id = ?')
        .run(
          locks ? 0 : failed,
          locks ? new Date(this.db.now() + LOGON_LOCK_MS).toISOString() : null,
          userId,
        );
      return 'wrong';
    });
  }

  async setPassword(userId: number, password: string, options: { temporary?: boolean } = {}): Promise<void> {
    const hash = await hashPassword(password);
    this.db.sql
      .prepare('UPDATE accounts SET password_hash = ?, temp_password = ?, updated_at = ? WHERE user_id = ?')
      .run(hash, options.temporary ? 1 : 0, this.db.timestamp(), userId);
  }

  update(
    userId: number,
    changes: Partial<
      Pick<Account, 'logonId' | 'email' | 'firstName' | 'lastName' | 'phone' | 'active' | 'tempPassword'>
    >,
  ): Account | undefined {
    const columns: Record<string, string> = {
      logonId: 'logon_id',
      email: 'email',
      firstName: 'first_name',
      lastName: 'last_name',
      phone: 'phone',
      active: 'active',
      tempPassword: 'temp_password',
    };
    const entries = Object.entries(changes).filter(([, value]) => value !== undefined);
    if (entries.length > 0) {
      const assignments = entries.map(([key]) => `${columns[key]} = @${key}`).join(', ');
      const values = Object.fromEntries(
        entries.map(([key, value]) => [key, typeof value === 'boolean' ? (value ? 1 : 0) : value]),
      );
      this.db.sql
        .prepare(`UPDATE accounts SET ${assignments}, updated_at = @now WHERE user_id = @userId`)
        .run({ ...values, now: this.db.timestamp(), userId });
    }
    return this.byId(userId);
  }

  /**
   * Makes sure the administrator account exists with this password (the settings
   * may have changed since the last start). It gets an id below the shoppers' so
   * that the first shopper is always 2001.
   */
  async ensureAdmin(logonId: string, password: string): Promise<Account> {
    const existing = this.byLogonId(logonId);
    if (!existing) {
      const userId = this.byId(ADMIN_USER_ID) ? undefined : ADMIN_USER_ID;
      return this.create({
        userId,
        logonId,
        storeId: null,
        email: logonId,
        password,
        role: 'admin',
        active: true,
      });
    }
    if (!(await this.verifyPassword(existing.userId, password)))
      await this.setPassword(existing.userId, password);
    return existing;
  }
}
