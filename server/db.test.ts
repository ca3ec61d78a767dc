/*
 * Checks on real files in a new temporary directory that openDatabase leaves a database only its
 * owner can read, whether it creates the file or finds an older one with wider rights.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { openDatabase } from './db';

describe('the database file', () => {
  let dir: string;

  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-db-'));
  });
  afterEach(() => {
    fs.rmSync(dir, { recursive: true, force: true });
  });

  const modeOf = (file: string) => fs.statSync(file).mode & 0o777;

  it('is created readable by its owner only, journal files included', () => {
    // Under this umask a new file would commonly end up as 0644, so 0600 has to come from
    // openDatabase. The umask belongs to the whole process, hence the restore.
    const previous = process.umask(0o022);
    try {
      const file = path.join(dir, 'new', 'velmora.sqlite');
      const db = openDatabase(file);
      db.exec('CREATE TABLE t (x); INSERT INTO t VALUES (1)');
      // Checked before close, since closing the last connection normally removes the journal
      // files.
      for (const name of [file, `${file}-wal`, `${file}-shm`].filter(fs.existsSync)) {
        expect([name, modeOf(name)]).toEqual([name, 0o600]);
      }
      expect(modeOf(path.dirname(file))).toBe(0o700);
      db.close();
    } finally {
      process.umask(previous);
    }
  });

  it('loses the rights of others when an older file had them', () => {
    const file = path.join(dir, 'old.sqlite');
    fs.writeFileSync(file, '');
    fs.chmodSync(file, 0o644);
    openDatabase(file).close();
    expect(modeOf(file)).toBe(0o600);
  });
});
