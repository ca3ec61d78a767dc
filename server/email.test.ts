/*
 * Runs registration and sign-in against a test server to pin down which spellings of an e-mail
 * address count as the same account. The first block goes through the HTTP API and also calls
 * normalizeEmail directly. The second writes an address into the SQLite file behind the server's
 * back, then starts a server on that file again and expects the row to be rewritten.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { Client, PASSWORD, startTestServer, useTestServer } from './test/helpers';
import { normalizeEmail } from './validation';

const NEW_PASSWORD = 'unicode-pass-1';

describe('e-mail addresses beyond ASCII', () => {
  const { api } = useTestServer();

  const register = (email: string) =>
    api.post('/api/v1/auth/register', {
      name: 'Unicode',
      email,
      password: NEW_PASSWORD,
      password_confirmation: NEW_PASSWORD,
    });
  const signIn = (email: string) =>
    api.post('/api/v1/auth/login', { email, password: NEW_PASSWORD });

  // Columns are label, registered form, typed form and whether both reach one account. The two
  // false rows mix scripts: letters that merely look alike must stay different.
  it.each<[string, string, string, boolean]>([
    ['the same typed umlaut', 'Ärger@x.test', 'Ärger@x.test', true],
    ['an umlaut in upper case', 'ärgerlich@x.test', 'ÄRGERLICH@X.TEST', true],
    ['a decomposed umlaut (NFD)', 'Öl@x.test', 'O\u0308l@x.test', true],
    ['a sharp s and its capitals', 'straße@x.test', 'STRASSE@x.test', true],
    ['full-width letters', 'ｍｏｎａ@x.test', 'mona@x.test', true],
    ['a ligature', 'ﬁle@x.test', 'file@x.test', true],
    ['the Kelvin sign', '\u212Aarim@x.test', 'karim@x.test', true],
    ['Greek with accents', 'Σοφία@x.test', 'ΣΟΦΊΑ@x.test', true],
    ['Arabic letters', 'سارة@مثال.test', 'سارة@مثال.test', true],
    ['a Cyrillic look-alike of a Latin address', 'mаria@x.test', 'maria@x.test', false],
    ['a Greek omicron for an o', 'nοra@x.test', 'nora@x.test', false],
  ])('%s: registered as %s, signs in as %s: %s', async (_, registered, typed, same) => {
    expect((await register(registered)).status).toBe(201);
    expect((await signIn(typed)).status).toBe(same ? 200 : 422);
    // Signing in with the registered form shows that a 422 above came from the typed address, not
    // from an unusable account.
    expect((await signIn(registered)).status).toBe(200);
  });

  it('refuses a second account for another form of a taken address', async () => {
    expect((await register('Éloïse@x.test')).status).toBe(201);
    const again = await register('E\u0301LOI\u0308SE@X.TEST');
    expect(again.status).toBe(422);
    expect(again.json).toMatchObject({ errors: { email: ['The email has already been taken.'] } });
  });

  it('normalises once: a normalised address stays as it is', () => {
    // The last value starts with a single code point that joins a capital and a small letter, so
    // folding it takes more than plain lower-casing.
    for (const value of ['Ärger@x.test', 'STRASSE@x.test', 'ｍｏｎａ@x.test', 'ǅemal@x.test']) {
      const once = normalizeEmail(value);
      expect(normalizeEmail(once)).toBe(once);
    }
    expect(normalizeEmail('  Straße@X.Test ')).toBe('strasse@x.test');
  });
});

describe('addresses stored before the normalisation', () => {
  let dir: string;

  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-email-'));
  });
  afterEach(() => {
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('are brought to it when the file is opened, and keep signing in', async () => {
    const dbPath = path.join(dir, 'velmora.sqlite');
    // The first start creates the file and its users; it is closed so that the next start has to
    // open the altered row.
    await (await startTestServer({ dbPath })).close();
    // An older server lower-cased what was typed, so a decomposed umlaut stayed decomposed.
    const raw = new Database(dbPath);
    raw
      .prepare('UPDATE users SET email = ? WHERE email = ?')
      .run('a\u0308rger@x.test', 'customer@velmora.test');
    raw.close();

    const server = await startTestServer({ dbPath });
    try {
      await expect(new Client(server).login('Ärger@x.test', PASSWORD)).resolves.toMatch(
        /^[0-9a-f]{64}$/,
      );
      const stored = server.db.prepare('SELECT email FROM users WHERE id = 1').get() as {
        email: string;
      };
      // The stored two code points, a and U+0308, have become the single U+00E4.
      expect(stored.email).toBe('\u00e4rger@x.test');
    } finally {
      // Closes the server even after a failed expectation, before afterEach deletes the directory.
      await server.close();
    }
  });
});
