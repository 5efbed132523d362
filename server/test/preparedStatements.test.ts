import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openStorage, type Storage } from '../src/storage/storage';
import { createTestDatabase, engine, type TestDatabase } from './support/testDatabase';

// Queries are prepared once per connection on PostgreSQL only.
describe.runIf(engine === 'postgres')('prepared queries on PostgreSQL', () => {
  let database: TestDatabase;
  let storage: Storage;

  beforeAll(async () => {
    database = await createTestDatabase();
    storage = await openStorage({ databaseUrl: database.databaseUrl, dataDir: database.dataDir });
  });
  afterAll(async () => {
    await storage.close();
    await database.drop();
  });

  it('keep working when another process changes a table under them', async () => {
    await storage.users.create({
      uid: 'prepared-1',
      providerId: 'anonymous',
      subject: null,
      displayName: 'Before',
      email: null,
      photoURL: null,
      now: 1,
    });
    // Prepared on the connections that ran them, with the table's columns of now.
    for (let n = 0; n < 3; n++)
      expect((await storage.users.find('prepared-1'))?.display_name).toBe('Before');

    // What a newer server's migration would do while this one runs.
    await storage.pool?.query('ALTER TABLE users ADD COLUMN added_later text');
    await storage.users.update('prepared-1', { display_name: 'After', updated_at: 2 });
    for (let n = 0; n < 3; n++)
      expect((await storage.users.find('prepared-1'))?.display_name).toBe('After');
  });
});
