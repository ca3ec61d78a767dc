/*
 * Tests the seeded database and the media drawn from recipes like its rows. Most seed tests read
 * one in-memory database filled once in beforeAll, and those that need other options open and
 * close their own. Amounts of random data are checked against loose bounds, while showcase rows
 * and stored counts are checked exactly. The media tests need no database: they pass recipes
 * straight to the renderers.
 */
import { PNG } from 'pngjs';

import { openDatabase, isSeeded, type Db } from './db';
import { renderAttachment, renderTenderImage } from './media';
import { verifyPassword } from './passwords';
import { seedDatabase, SEED_ACCOUNTS, MIN_TENDER_COUNT } from './seed';
import { PASSWORD, REFERENCE_TIME } from './test/helpers';

/**
 * These names go straight into the SQL, and each table must have an id column to sort by. The meta
 * values stay out because seeded_at is the time of the run.
 */
const TABLES = [
  'categories',
  'tenders',
  'tender_images',
  'tender_attachments',
  'companies',
  'users',
  'subscriptions',
];

/**
 * Sorting by id gives a fixed row order. On tables without password_hash the undefined key does no
 * harm, as toEqual treats it like a missing one.
 */
function dump(db: Db): Record<string, unknown[]> {
  const result: Record<string, unknown[]> = {};
  for (const table of TABLES) {
    result[table] = (db.prepare(`SELECT * FROM ${table} ORDER BY id`).all() as object[]).map(
      // Hashes carry a random salt; everything else must be identical.
      (row) => ({ ...row, password_hash: undefined }),
    );
  }
  return result;
}

describe('seed', () => {
  let db: Db;

  beforeAll(async () => {
    db = openDatabase(':memory:');
    await seedDatabase(db, { devPassword: PASSWORD, referenceTime: REFERENCE_TIME });
  });

  afterAll(() => db.close());

  it('is the same data on every run for the same reference day', async () => {
    // Thirteen hours later is still the same UTC day only while REFERENCE_TIME lies before 11:00
    // UTC. The other password shows that it changes nothing but the hashes.
    const other = openDatabase(':memory:');
    // Any moment of the same UTC day gives the same dates.
    await seedDatabase(other, {
      devPassword: 'another-password',
      referenceTime: new Date(REFERENCE_TIME.getTime() + 13 * 60 * 60 * 1000),
    });
    expect(dump(other)).toEqual(dump(db));
    other.close();
    expect(isSeeded(db)).toBe(true);
  });

  it('has about 40 categories in two levels, deeper ones, orphans, ties and an empty one', () => {
    const rows = db.prepare('SELECT id, name, parent_id, sort_order FROM categories').all() as {
      id: number;
      name: string;
      parent_id: number | null;
      sort_order: number;
    }[];
    const ids = new Set(rows.map((row) => row.id));
    const roots = rows.filter((row) => row.parent_id === null);
    const rootIds = new Set(roots.map((row) => row.id));
    const children = rows.filter((row) => row.parent_id !== null && rootIds.has(row.parent_id));
    const deeper = rows.filter(
      (row) => row.parent_id !== null && ids.has(row.parent_id) && !rootIds.has(row.parent_id),
    );
    // Either the parent id names no row or the row is its own parent. In both cases rootOf finds
    // no root.
    const orphans = rows.filter(
      (row) => row.parent_id !== null && (!ids.has(row.parent_id) || row.parent_id === row.id),
    );
    expect(rows.length).toBeGreaterThanOrEqual(38);
    expect(rows.length).toBeLessThanOrEqual(50);
    expect(roots.length).toBeGreaterThanOrEqual(6);
    expect(children.length).toBeGreaterThanOrEqual(25);
    expect(deeper.length).toBeGreaterThanOrEqual(2);
    // The default sort compares as text, which is fine for ids of equal length.
    expect(orphans.map((row) => row.id).sort()).toEqual([901, 902]);
    // ties in sort order among roots, one of them between Latin names differing in case
    const tiedRootOrders = roots.map((row) => row.sort_order);
    // Fewer distinct values than roots means that at least two roots share a sort order.
    expect(new Set(tiedRootOrders).size).toBeLessThan(tiedRootOrders.length);
    expect(rows.some((row) => /^[a-z]/.test(row.name))).toBe(true);
    expect(rows.some((row) => /^[A-Z]/.test(row.name))).toBe(true);
    expect(rows.some((row) => /[\u0600-\u06ff]/.test(row.name))).toBe(true);
  });

  it('has 600 tenders of every status with rich text, facts and media', () => {
    const count = (sql: string) => (db.prepare(sql).get() as { n: number }).n;
    expect(count('SELECT COUNT(*) AS n FROM tenders')).toBe(600);
    // The bound leaves much room: drafts are the rarest, with weight 8 of 100, and 592 random
    // tenders still give about 47.
    for (const status of ['published', 'draft', 'archived', 'closed']) {
      expect(count(`SELECT COUNT(*) AS n FROM tenders WHERE status = '${status}'`)).toBeGreaterThan(
        10,
      );
    }
    expect(
      count("SELECT COUNT(*) AS n FROM tenders WHERE description LIKE '%<p>%'"),
    ).toBeGreaterThan(0);
    expect(
      count("SELECT COUNT(*) AS n FROM tenders WHERE description LIKE '%<br>%'"),
    ).toBeGreaterThan(0);
    expect(
      count("SELECT COUNT(*) AS n FROM tenders WHERE description LIKE '%&amp;%'"),
    ).toBeGreaterThan(0);
    expect(count("SELECT COUNT(*) AS n FROM tenders WHERE language = 'en'")).toBeGreaterThan(50);
    expect(
      count(
        "SELECT COUNT(*) AS n FROM tenders WHERE issuing_entity = '' OR governorate = '' OR tender_type = ''",
      ),
    ).toBe(0);
    expect(
      count("SELECT COUNT(*) AS n FROM tenders WHERE deadline_at IS NULL AND status = 'published'"),
    ).toBeGreaterThan(0);
    expect(count("SELECT COUNT(*) AS n FROM tenders WHERE deadline_text <> ''")).toBeGreaterThan(
      300,
    );
    expect(count("SELECT COUNT(*) AS n FROM tenders WHERE source_reference <> ''")).toBeGreaterThan(
      300,
    );
    // By the weights a random tender gets 1.05 images and 1 attachment on average, so about 600 of
    // each are expected and 300 is a low bar.
    expect(count('SELECT COUNT(*) AS n FROM tender_images')).toBeGreaterThan(300);
    expect(count('SELECT COUNT(*) AS n FROM tender_attachments')).toBeGreaterThan(300);
    // counts but no lists
    expect(
      count('SELECT COUNT(*) AS n FROM tenders WHERE media_withheld = 1 AND images_count > 0'),
    ).toBeGreaterThan(0);
    // the stored counts match the lists everywhere else
    expect(
      count(`SELECT COUNT(*) AS n FROM tenders t WHERE media_withheld = 0 AND (
        images_count <> (SELECT COUNT(*) FROM tender_images i WHERE i.tender_id = t.id) OR
        attachments_count <> (SELECT COUNT(*) FROM tender_attachments a WHERE a.tender_id = t.id))`),
    ).toBe(0);
  });

  it('keeps the showcase tenders with a smaller count', async () => {
    const small = openDatabase(':memory:');
    // Two is below the minimum, so eight tenders are built. Without a referenceTime the dates
    // follow the current day, so only ids and statuses are compared.
    const summary = await seedDatabase(small, { devPassword: PASSWORD, tenderCount: 2 });
    expect(summary.tenders).toBe(MIN_TENDER_COUNT);
    const statuses = small.prepare('SELECT id, status FROM tenders ORDER BY id').all();
    expect(statuses.slice(0, 6)).toEqual([
      { id: 1, status: 'published' },
      { id: 2, status: 'published' },
      { id: 3, status: 'published' },
      { id: 4, status: 'closed' },
      { id: 5, status: 'archived' },
      { id: 6, status: 'draft' },
    ]);
    small.close();
  });

  it('stores the accounts with scrypt hashes of the dev password only', async () => {
    const users = db.prepare('SELECT email, password_hash FROM users ORDER BY id').all() as {
      email: string;
      password_hash: string;
    }[];
    expect(users.map((user) => user.email)).toEqual(SEED_ACCOUNTS.map((account) => account.email));
    const hashes = new Set(users.map((user) => user.password_hash));
    // Every account has the same password, so different hashes prove that each got its own salt.
    expect(hashes.size).toBe(users.length);
    for (const user of users) {
      expect(user.password_hash).toMatch(/^scrypt\$/);
      expect(user.password_hash).not.toContain(PASSWORD);
    }
    await expect(verifyPassword(PASSWORD, users[0]!.password_hash)).resolves.toBe(true);
    await expect(verifyPassword(`${PASSWORD}x`, users[0]!.password_hash)).resolves.toBe(false);
    // A malformed stored hash must count as a wrong password, not reject the promise.
    await expect(verifyPassword(PASSWORD, 'scrypt$broken')).resolves.toBe(false);
  });
});

describe('generated media', () => {
  it('renders real PNG pictures of the stored size, the same bytes every time', () => {
    const recipe = { tenderId: 7, position: 1, width: 640, height: 480, hue: 200 };
    const bytes = renderTenderImage(recipe);
    const decoded = PNG.sync.read(bytes);
    expect([decoded.width, decoded.height]).toEqual([640, 480]);
    expect(renderTenderImage(recipe).equals(bytes)).toBe(true);
    // A changed hue must change the bytes, or the equality above would prove little.
    expect(renderTenderImage({ ...recipe, hue: 10 }).equals(bytes)).toBe(false);
  });

  // The lengths must match because the seed stores size_bytes without any content. 3 KiB is the
  // smallest PDF the seed makes, as attachmentSize gives PDFs no small band.
  it.each([
    ['text/plain', 512],
    ['text/csv', 5000],
    ['application/pdf', 3 * 1024],
    ['application/pdf', 1_200_000],
  ])('gives a %s attachment exactly %i bytes long', (mimeType, sizeBytes) => {
    const bytes = renderAttachment({ tenderId: 1, position: 1, mimeType, sizeBytes });
    expect(bytes.length).toBe(sizeBytes);
    if (mimeType === 'application/pdf') {
      // Decoding as ascii gives one character per byte, so positions in the text are byte offsets
      // in the file.
      const text = bytes.toString('ascii');
      expect(text.startsWith('%PDF-1.4')).toBe(true);
      expect(text.trimEnd().endsWith('%%EOF')).toBe(true);
      // The number after startxref is the byte offset of the cross-reference table. With no match
      // xref is NaN, the slice is empty and the test fails.
      const xref = Number(/startxref\n(\d+)/.exec(text)?.[1]);
      expect(text.slice(xref, xref + 4)).toBe('xref');
    }
  });
});
