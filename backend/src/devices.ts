// Push registrations of devices, with the session each was last registered with.

import type { Row, StandInDb } from './db';

/**
 * A row of the devices table in camel case. `registrationId` is what upsert matches on, while
 * `deviceId` is the table's own number and sets the order of the list. The session fields are null
 * for a device registered without a session.
 */
export interface Device {
  deviceId: number;
  registrationId: string;
  type: string;
  storeId: string | null;
  wcToken: string | null;
  wcTrustedToken: string | null;
  userId: number | null;
  createdAt: string;
  updatedAt: string;
}

export class DeviceStore {
  constructor(private readonly db: StandInDb) {}

  /** Registers a push token, or refreshes the session it belongs to when it is known. */
  upsert(
    device: Pick<Device, 'registrationId' | 'type' | 'storeId' | 'wcToken' | 'wcTrustedToken' | 'userId'>,
  ): Device {
    // Taken once, so a new row starts with equal creation and update times.
    const now = this.db.timestamp();
    // On a known registration_id the update leaves device_id and created_at alone. Nulls overwrite
    // too: registering again without a session detaches the device from its former user.
    this.db.sql
      .prepare(
        `INSERT INTO devices (registration_id, type, store_id, wc_token, wc_trusted_token, user_id, created_at, updated_at)
         VALUES (@registrationId, @type, @storeId, @wcToken, @wcTrustedToken, @userId, @now, @now)
         ON CONFLICT (registration_id) DO UPDATE SET type = @type, store_id = @storeId, wc_token = @wcToken,
           wc_trusted_token = @wcTrustedToken, user_id = @userId, updated_at = @now`,
      )
      .run({ ...device, now });
    // Read back from the table because a known device keeps its old id and creation time, which
    // the input lacks.
    return this.list().find((row) => row.registrationId === device.registrationId)!;
  }

  list(): Device[] {
    return (this.db.sql.prepare('SELECT * FROM devices ORDER BY device_id').all() as Row[]).map((row) => ({
      deviceId: row.device_id as number,
      registrationId: row.registration_id as string,
      type: row.type as string,
      storeId: row.store_id as string | null,
      wcToken: row.wc_token as string | null,
      wcTrustedToken: row.wc_trusted_token as string | null,
      userId: row.user_id as number | null,
      createdAt: row.created_at as string,
      updatedAt: row.updated_at as string,
    }));
  }
}
