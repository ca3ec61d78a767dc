import { statement, type Db, type StoredTenderRow } from '../db';

/** Drafts exist in the database but are never shown to customers. */
export const PUBLIC_STATUSES = ['published', 'closed', 'archived'] as const;

/** A plain one-line opening of the description, for list cards; stored with the tender. */
export function excerptOf(description: string): string {
  const text = description
    .replace(/<[^>]*>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  return text.length > 200 ? `${text.slice(0, 199).trimEnd()}…` : text;
}

// A tender's summary as JSON text, built by SQLite. It is kept with the row (`summary_json`),
// written whenever tenders or categories are (only the seed writes them), so a page of 50 is
// one joined text: no row objects to build and no JSON to write per request.
const SUMMARY_JSON = `json_object(
  'id', t.id,
  'title', t.title,
  'status', t.status,
  'category', json_object('id', t.category_id, 'name', COALESCE(c.name, '')),
  'category_id', t.category_id,
  'category_name', COALESCE(c.name, ''),
  'short_summary', t.short_summary,
  'excerpt', t.excerpt,
  'issuing_entity', t.issuing_entity,
  'source_reference', t.source_reference,
  'governorate', t.governorate,
  'tender_type', t.tender_type,
  'published_at', t.published_at,
  'updated_at', t.updated_at,
  'deadline_at', t.deadline_at,
  'images_count', t.images_count,
  'attachments_count', t.attachments_count)`;

/** Writes every tender's `summary_json` anew; run after tenders or categories change. */
export function refreshTenderSummaries(db: Db): void {
  db.prepare(
    `UPDATE tenders AS t SET summary_json = (
       SELECT ${SUMMARY_JSON} FROM (SELECT 1) LEFT JOIN categories c ON c.id = t.category_id)`,
  ).run();
}

const NEWEST_FIRST = 't.published_at IS NULL, t.published_at DESC, t.id DESC';

export interface TenderListQuery {
  statuses: readonly string[];
  /** Each list narrows the result to tenders of those categories. */
  categoryFilters: readonly (readonly number[])[];
  limit: number;
  offset: number;
}

// Id lists travel as one JSON parameter, so the statement text does not grow with them. The
// "+" keeps the status index out, so a page is read in the order of tenders_newest_first and
// reading stops at the end of the page instead of sorting every match.
function listWhere(query: TenderListQuery): { sql: string; params: string[] } {
  const where = ['+t.status IN (SELECT value FROM json_each(?))'];
  const params = [JSON.stringify(query.statuses)];
  for (const ids of query.categoryFilters) {
    where.push('t.category_id IN (SELECT value FROM json_each(?))');
    params.push(JSON.stringify(ids));
  }
  return { sql: `WHERE ${where.join(' AND ')}`, params };
}

/**
 * One page of tender summaries, newest first, as the bytes of a JSON array, and the number of
 * all tenders that match: two statements, whatever the page size. The page comes as a blob,
 * so its text is never decoded into JavaScript and encoded again for the answer.
 */
export function listTenderSummaries(
  db: Db,
  query: TenderListQuery,
): { total: number; json: Buffer } {
  const { sql, params } = listWhere(query);
  const total = statement(db, `SELECT COUNT(*) FROM tenders t ${sql}`)
    .pluck()
    .get(...params);
  const json = statement(
    db,
    `SELECT CAST('[' || COALESCE(group_concat(t.summary_json, ',' ORDER BY ${NEWEST_FIRST}), '')
                 || ']' AS BLOB)
     FROM (SELECT t.summary_json, t.published_at, t.id FROM tenders t ${sql}
           ORDER BY ${NEWEST_FIRST} LIMIT ? OFFSET ?) t`,
  )
    .pluck()
    .get(...params, query.limit, query.offset) as Buffer;
  return { total: Number(total), json };
}

/** A stored tender with its category's name. */
export interface TenderRow extends StoredTenderRow {
  category_name: string | null;
}

/** A customer-visible tender by id, or undefined. */
export function findPublicTender(db: Db, id: number): TenderRow | undefined {
  return statement(
    db,
    `SELECT t.*, c.name AS category_name FROM tenders t
     LEFT JOIN categories c ON c.id = t.category_id
     WHERE t.id = ? AND t.status IN (SELECT value FROM json_each(?))`,
  ).get(id, JSON.stringify(PUBLIC_STATUSES)) as TenderRow | undefined;
}

/** Per category: its customer-visible tenders and all of them, drafts included. */
export function tenderCountsByCategory(
  db: Db,
): { category_id: number; visible: number; total: number }[] {
  return db
    .prepare(
      `SELECT category_id,
         SUM(CASE WHEN status IN (SELECT value FROM json_each(?)) THEN 1 ELSE 0 END) AS visible,
         COUNT(*) AS total
       FROM tenders GROUP BY category_id`,
    )
    .all(JSON.stringify(PUBLIC_STATUSES)) as {
    category_id: number;
    visible: number;
    total: number;
  }[];
}

export interface TenderImageRow {
  id: number;
  position: number;
  original_name: string;
  width: number;
  height: number;
  hue: number;
}

export interface TenderAttachmentRow {
  id: number;
  position: number;
  original_name: string;
  mime_type: string;
  size_bytes: number;
}

export function tenderImages(db: Db, tenderId: number): TenderImageRow[] {
  return statement(
    db,
    `SELECT id, position, original_name, width, height, hue FROM tender_images
       WHERE tender_id = ? ORDER BY position`,
  ).all(tenderId) as TenderImageRow[];
}

export function tenderAttachments(db: Db, tenderId: number): TenderAttachmentRow[] {
  return statement(
    db,
    `SELECT id, position, original_name, mime_type, size_bytes FROM tender_attachments
       WHERE tender_id = ? ORDER BY position`,
  ).all(tenderId) as TenderAttachmentRow[];
}

export function tenderImage(
  db: Db,
  tenderId: number,
  position: number,
): TenderImageRow | undefined {
  return statement(
    db,
    `SELECT id, position, original_name, width, height, hue FROM tender_images
       WHERE tender_id = ? AND position = ?`,
  ).get(tenderId, position) as TenderImageRow | undefined;
}

export function tenderAttachment(
  db: Db,
  tenderId: number,
  position: number,
): TenderAttachmentRow | undefined {
  return statement(
    db,
    `SELECT id, position, original_name, mime_type, size_bytes FROM tender_attachments
       WHERE tender_id = ? AND position = ?`,
  ).get(tenderId, position) as TenderAttachmentRow | undefined;
}
