/*
 * Checks what happens to a database file across server starts: seeding, keeping, resetting and
 * rebuilding it. Each test gets its own temporary folder and runs several servers on one file,
 * closing each before the next opens it. An account registered through the API marks the data, and
 * a login with it tells whether that data survived.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { openDatabase, writeMeta } from './db';
import { Client, at, startTestServer } from './test/helpers';

describe('startServer with a database file', () => {
  let folder: string;
  let dbPath: string;

  beforeEach(() => {
    folder = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-db-'));
    // The "nested" folder isn't created here, so the first start has to make it.
    dbPath = path.join(folder, 'nested', 'velmora.sqlite');
  });

  afterEach(() => fs.rmSync(folder, { recursive: true, force: true }));

  const register = async (api: Client) =>
    api.post('/api/v1/auth/register', {
      name: 'Kept',
      email: 'kept@example.com',
      password: 'password-123',
      password_confirmation: 'password-123',
    });

  const exists = async (api: Client) =>
    (await api.post('/api/v1/auth/login', { email: 'kept@example.com', password: 'password-123' }))
      .status === 200;

  it('seeds on first start, keeps the data on the next, and seeds anew with reset', async () => {
    const first = await startTestServer({ dbPath });
    expect(first.seeded).not.toBeNull();
    expect(first.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect(first.apiBaseUri).toBe(`${first.url}/api/v1`);
    expect((await register(new Client(first))).status).toBe(201);
    await first.close();

    const second = await startTestServer({ dbPath });
    expect(second.seeded).toBeNull();
    expect(await exists(new Client(second))).toBe(true);
    await second.close();

    const third = await startTestServer({ dbPath, reset: true });
    expect(third.seeded).not.toBeNull();
    expect(await exists(new Client(third))).toBe(false);
    await third.close();
  });

  it('rebuilds a file of an older schema, and reseeds on the admin reset', async () => {
    const first = await startTestServer({ dbPath });
    await first.close();
    const db = openDatabase(dbPath);
    // Written while no server has the file open, so the next start reads version 0 and must seed
    // again.
    writeMeta(db, 'schema_version', '0');
    db.close();

    const server = await startTestServer({ dbPath });
    expect(server.seeded).not.toBeNull();
    const api = new Client(server);
    await register(api);
    const reset = await api.admin('POST', '/__admin/reset');
    expect(reset.status).toBe(200);
    expect(await exists(api)).toBe(false);
    // The reset has to bring the seeded tenders back, not just empty the tables.
    expect(at((await api.get('/api/v1/tenders')).json, 'meta', 'total')).toBeGreaterThan(0);
    await server.close();
  });
});
