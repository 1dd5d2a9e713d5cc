import { mkdtempSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import type { RouteModule } from './context';
import { StandInDb } from './db';
import { openSession, requireSession } from './session';
import { call, startTestStandIn } from './test_support';

/**
 * Extra route for the restart test. It answers with the logon id found through the session
 * headers, so a 200 shows that the tokens still work over HTTP, not merely that their rows exist.
 */
const whoAmI: RouteModule = (app, ctx) => {
  app.get('/wcs/resources/store/:storeId/probe/me', async (request) => ({
    logonId: requireSession(request, ctx).account.logonId,
  }));
};

describe('StandInDb', () => {
  let dataDir: string;
  beforeEach(() => {
    dataDir = mkdtempSync(join(tmpdir(), 'standin-db-'));
  });
  // The folder holds the database file, so removing it needs `recursive`.
  afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

  it('keeps accounts, sessions and mails across a restart with the same data folder', async () => {
    const first = await startTestStandIn({ dataDir, extraRoutes: [whoAmI] });
    const account = await first.db.accounts.create({
      logonId: 'ZolHR/iva@example.hr',
      storeId: '11352',
      email: 'iva@example.hr',
      password: 'tajna123',
      firstName: 'Iva',
    });
    const { answer } = openSession(first.ctx, account, '11352');
    first.db.outbox.add({ to: 'iva@example.hr', kind: 'activation', body: 'Potvrdite adresu' });
    // Goes through the raw connection and leaves out order_id, so SQLite numbers the row from the
    // seeded counter; the second run expects to find it as 9001.
    first.db.sql
      .prepare(
        "INSERT INTO orders (user_id, store_id, status, created_at, updated_at) VALUES (?, '11352', 'P', 'now', 'now')",
      )
      .run(account.userId);
    await first.close();

    // The file's user_version already equals the number of migrations, so this start applies none
    // and does not seed the counters again.
    const second = await startTestStandIn({ dataDir, extraRoutes: [whoAmI] });
    try {
      expect(second.db.file).toBe(join(dataDir, 'standin.sqlite'));
      expect(second.db.accounts.byLogonId('ZolHR/iva@example.hr')).toEqual(account);
      expect(await second.db.accounts.verifyPassword(account.userId, 'tajna123')).toBe(true);
      // These tokens were issued by the first run; the second can know them only from its stored
      // sessions.
      const me = await call(`${second.url}/wcs/resources/store/11352/probe/me`, {
        headers: { WCToken: answer.WCToken, WCTrustedToken: answer.WCTrustedToken },
      });
      expect(me).toMatchObject({ status: 200, json: { logonId: 'ZolHR/iva@example.hr' } });
      expect(second.db.outbox.list('iva@example.hr').map((mail) => mail.body)).toEqual(['Potvrdite adresu']);
      expect(second.db.sql.prepare('SELECT order_id FROM orders').all()).toEqual([{ order_id: 9001 }]);
      // Counters carry on rather than restarting and reusing ids.
      expect(
        (
          await second.db.accounts.create({
            logonId: 'ZolHR/next@example.hr',
            storeId: '11352',
            email: 'next@example.hr',
            password: 'tajna123',
          })
        ).userId,
      ).toBe(account.userId + 1);
    } finally {
      await second.close();
    }
  });

  it('starts each in-memory database empty', async () => {
    const one = new StandInDb({ memory: true });
    const two = new StandInDb({ memory: true });
    await one.accounts.create({
      logonId: 'ZolSI/a@example.si',
      storeId: '11353',
      email: 'a@example.si',
      password: 'geslo123',
    });
    // Each ':memory:' connection is a database of its own, so an account created in one is unknown
    // to the other.
    expect(two.accounts.byLogonId('ZolSI/a@example.si')).toBeUndefined();
    expect(one.file).toBeUndefined();
    one.close();
    two.close();
  });

  it('stores passwords as salted scrypt hashes, never as given', async () => {
    const db = new StandInDb({ memory: true });
    const a = await db.accounts.create({
      logonId: 'ZolSI/a@example.si',
      storeId: '11353',
      email: 'a@example.si',
      password: 'geslo123',
    });
    const b = await db.accounts.create({
      logonId: 'ZolSI/b@example.si',
      storeId: '11353',
      email: 'b@example.si',
      password: 'geslo123',
    });
    // Reads the column itself, because the check is about what is stored rather than what the
    // account store returns.
    const hashes = db.sql.prepare('SELECT password_hash FROM accounts').all() as { password_hash: string }[];
    for (const { password_hash: hash } of hashes) {
      expect(hash).toMatch(/^scrypt\$/);
      expect(hash).not.toContain('geslo123');
    }
    // Both accounts have the same password, so equal hashes here would mean that the salt is not
    // chosen per account.
    expect(hashes[0].password_hash).not.toBe(hashes[1].password_hash);
    // The second password differs from the real one only in its last digit, so it must be refused.
    expect([
      await db.accounts.verifyPassword(a.userId, 'geslo123'),
      await db.accounts.verifyPassword(b.userId, 'geslo124'),
    ]).toEqual([true, false]);
    // A new password replaces the hash, so the old one stops working at once; the `temporary`
    // option shows up as tempPassword on the account.
    await db.accounts.setPassword(a.userId, 'zacasno1', { temporary: true });
    expect(db.accounts.byId(a.userId)!.tempPassword).toBe(true);
    expect(await db.accounts.verifyPassword(a.userId, 'geslo123')).toBe(false);
    db.close();
  });

  it('finds accounts by bare e-mail across stores and providers', async () => {
    const db = new StandInDb({ memory: true });
    await db.accounts.create({
      logonId: 'ZolSI/Ana@Example.si',
      storeId: '11353',
      email: 'Ana@Example.si',
      password: 'geslo123',
    });
    await db.accounts.create({
      logonId: 'ZolHR/mobilegoogle/ana@example.si',
      storeId: '11352',
      email: 'ana@example.si',
      password: 'geslo123',
      provider: 'google',
    });
    expect(db.accounts.byEmail('ana@example.si').map((account) => account.logonId)).toEqual([
      'ZolSI/Ana@Example.si',
      'ZolHR/mobilegoogle/ana@example.si',
    ]);
    // A store id as second argument narrows the same search to that store's accounts.
    expect(db.accounts.byEmail('ana@example.si', '11352').map((account) => account.provider)).toEqual([
      'google',
    ]);
    db.close();
  });

  it('ends sessions on expiry, on their deadline and per user', async () => {
    // The database calls the arrow function whenever it needs the time, so assigning to `now`
    // later moves its clock.
    let now = Date.parse('2025-01-01T10:00:00Z');
    const db = new StandInDb({ memory: true, now: () => now });
    const account = await db.accounts.create({
      logonId: 'ZolSI/a@example.si',
      storeId: '11353',
      email: 'a@example.si',
      password: 'geslo123',
    });
    // This session lives 60,000 ms; the next one is given no lifetime and gets the default.
    const short = db.sessions.create(account.userId, '11353', 60_000);
    const other = db.sessions.create(account.userId, '11353');
    // The token begins with the user id and a percent-encoded comma.
    expect(short.wcToken).toMatch(new RegExp(`^${account.userId}%2C`));
    expect(db.sessions.isLive(db.sessions.byToken(short.wcToken)!)).toBe(true);
    // 61 seconds is one past the short session's deadline, while the default lifetime is still
    // running.
    now += 61_000;
    expect(db.sessions.isLive(db.sessions.byToken(short.wcToken)!)).toBe(false);
    expect(db.sessions.isLive(db.sessions.byToken(other.wcToken)!)).toBe(true);
    // The count is 2, not 1: the short session has passed its deadline but had not been expired
    // explicitly, so it is included.
    expect(db.sessions.expireForUser(account.userId)).toBe(2);
    expect(db.sessions.isLive(db.sessions.byToken(other.wcToken)!)).toBe(false);
    db.close();
  });

  it('keeps the administrator account in step with the settings', async () => {
    const db = new StandInDb({ memory: true });
    const admin = await db.accounts.ensureAdmin('standin-admin', 'first-pass1');
    expect(admin).toMatchObject({ userId: 1000, storeId: null, role: 'admin', active: true });
    // The same logon id again changes the password of account 1000 instead of adding a second
    // administrator.
    await db.accounts.ensureAdmin('standin-admin', 'second-pass2');
    expect([
      await db.accounts.verifyPassword(1000, 'first-pass1'),
      await db.accounts.verifyPassword(1000, 'second-pass2'),
    ]).toEqual([false, true]);
    // The administrator's id lies below the shoppers' range and uses up no number from it, so the
    // first shopper still gets 2001.
    expect(
      (
        await db.accounts.create({
          logonId: 'ZolSI/a@example.si',
          storeId: '11353',
          email: 'a@example.si',
          password: 'geslo123',
        })
      ).userId,
    ).toBe(2001);
    db.close();
  });

  it('registers a push device once and updates its session', () => {
    const db = new StandInDb({ memory: true });
    db.devices.upsert({
      registrationId: 'fcm-1',
      type: 'android',
      storeId: '11353',
      wcToken: null,
      wcTrustedToken: null,
      userId: null,
    });
    const updated = db.devices.upsert({
      registrationId: 'fcm-1',
      type: 'android',
      storeId: '11353',
      wcToken: 't',
      wcTrustedToken: 'tt',
      userId: 2001,
    });
    // One row remains after two calls with the same registrationId, and it equals what the second
    // call returned.
    expect(db.devices.list()).toEqual([updated]);
    expect(updated).toMatchObject({ wcToken: 't', userId: 2001 });
    db.close();
  });
});
