import type { FastifyInstance } from 'fastify';

import { entitlementFor, GUEST_GATED_REASON } from '../access';
import { API_PREFIX, findSession, type ServerContext } from '../context';
import type { Db, StoredTenderRow } from '../db';
import { FieldErrors, HttpError, parsePositiveInt } from '../validation';

export const DEFAULT_PER_PAGE = 15;
export const MAX_PER_PAGE = 100;
const MAX_FILTER_IDS = 200;
/** Drafts exist in the database but are never shown to customers. */
export const PUBLIC_STATUSES = ['published', 'closed', 'archived'] as const;
const KNOWN_STATUSES = new Set<string>([...PUBLIC_STATUSES, 'draft']);

export const APP_CONFIG = {
  app_name: 'Velmora',
  support_email: 'support@velmora.test',
  website_url: 'https://velmora.test',
  support_telegram_url: 'https://t.me/velmora_support',
  channel_telegram_url: 'https://t.me/velmora_channel',
};

interface CategoryRow {
  id: number;
  name: string;
  name_en: string;
  slug: string;
  parent_id: number | null;
  sort_order: number;
}

/** A tender as the catalogue reads it: the stored row with its category's name. */
export interface TenderRow extends StoredTenderRow {
  category_name: string | null;
}

interface ImageRow {
  id: number;
  position: number;
  original_name: string;
  width: number;
  height: number;
}

interface AttachmentRow {
  id: number;
  position: number;
  original_name: string;
  mime_type: string;
  size_bytes: number;
}

type Query = Record<string, unknown>;

function queryText(query: Query, key: string, errors: FieldErrors): string | undefined {
  const value = query[key];
  if (value === undefined) return undefined;
  if (typeof value !== 'string') {
    errors.add(key, `The ${key.replace(/_/g, ' ')} field must be a single value.`);
    return undefined;
  }
  const trimmed = value.trim();
  return trimmed === '' ? undefined : trimmed;
}

function idList(text: string | undefined, key: string, errors: FieldErrors): number[] | undefined {
  if (text === undefined) return undefined;
  const parts = text
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');
  const ids = parts.map((part) => parsePositiveInt(part));
  if (ids.some((id) => id === undefined)) {
    errors.add(key, `The ${key.replace(/_/g, ' ')} field must be a comma-separated list of ids.`);
    return undefined;
  }
  if (ids.length > MAX_FILTER_IDS) {
    errors.add(
      key,
      `The ${key.replace(/_/g, ' ')} field must not have more than ${MAX_FILTER_IDS} ids.`,
    );
    return undefined;
  }
  return ids as number[];
}

function allCategories(db: Db): CategoryRow[] {
  return db.prepare('SELECT * FROM categories ORDER BY sort_order, id').all() as CategoryRow[];
}

/** Each category with the ids of its whole subtree (itself included); cycles are cut. */
function subtrees(categories: CategoryRow[]): Map<number, Set<number>> {
  const children = new Map<number, number[]>();
  for (const category of categories) {
    if (category.parent_id === null || category.parent_id === category.id) continue;
    const list = children.get(category.parent_id) ?? [];
    list.push(category.id);
    children.set(category.parent_id, list);
  }
  const result = new Map<number, Set<number>>();
  for (const category of categories) {
    const seen = new Set<number>();
    const stack = [category.id];
    while (stack.length > 0) {
      const id = stack.pop() as number;
      if (seen.has(id)) continue;
      seen.add(id);
      stack.push(...(children.get(id) ?? []));
    }
    result.set(category.id, seen);
  }
  return result;
}

function categoryIdsWithin(db: Db, ids: number[]): number[] {
  const trees = subtrees(allCategories(db));
  const within = new Set<number>();
  for (const id of ids) {
    for (const member of trees.get(id) ?? [id]) within.add(member);
  }
  return [...within];
}

function placeholders(count: number): string {
  return new Array(count).fill('?').join(', ');
}

/** A plain one-line opening of the description, for list cards. */
function excerptOf(description: string): string {
  const text = description
    .replace(/<[^>]*>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  return text.length > 200 ? `${text.slice(0, 199).trimEnd()}…` : text;
}

function tenderSummaryJson(row: TenderRow): Record<string, unknown> {
  return {
    id: row.id,
    title: row.title,
    status: row.status,
    category: { id: row.category_id, name: row.category_name ?? '' },
    category_id: row.category_id,
    category_name: row.category_name ?? '',
    short_summary: row.short_summary,
    excerpt: excerptOf(row.description),
    issuing_entity: row.issuing_entity,
    source_reference: row.source_reference,
    governorate: row.governorate,
    tender_type: row.tender_type,
    published_at: row.published_at,
    updated_at: row.updated_at,
    deadline_at: row.deadline_at,
    images_count: row.images_count,
    attachments_count: row.attachments_count,
  };
}

const TENDER_SELECT = `SELECT t.*, c.name AS category_name
  FROM tenders t LEFT JOIN categories c ON c.id = t.category_id`;

/** A customer-visible tender by id, or undefined. */
export function findPublicTender(db: Db, id: number): TenderRow | undefined {
  return db
    .prepare(
      `${TENDER_SELECT} WHERE t.id = ? AND t.status IN (${placeholders(PUBLIC_STATUSES.length)})`,
    )
    .get(id, ...PUBLIC_STATUSES) as TenderRow | undefined;
}

export function registerCatalogueRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get(`${API_PREFIX}/app/config`, async () => ({ data: APP_CONFIG }));

  app.get(`${API_PREFIX}/categories`, async (request) => {
    const query = (request.query ?? {}) as Query;
    const errors = new FieldErrors();
    const filter = idList(queryText(query, 'category_ids', errors), 'category_ids', errors);
    errors.throwIfAny();

    const categories = allCategories(ctx.db);
    const trees = subtrees(categories);
    const counts = ctx.db
      .prepare(
        `SELECT category_id,
           SUM(CASE WHEN status IN (${placeholders(PUBLIC_STATUSES.length)}) THEN 1 ELSE 0 END) AS visible,
           COUNT(*) AS total
         FROM tenders GROUP BY category_id`,
      )
      .all(...PUBLIC_STATUSES) as { category_id: number; visible: number; total: number }[];
    const direct = new Map(counts.map((row) => [row.category_id, row]));
    const wanted = filter ? new Set(filter) : null;

    const data = categories
      .filter((category) => wanted === null || wanted.has(category.id))
      .map((category) => {
        let visible = 0;
        let total = 0;
        for (const id of trees.get(category.id) ?? []) {
          visible += direct.get(id)?.visible ?? 0;
          total += direct.get(id)?.total ?? 0;
        }
        return {
          id: category.id,
          name: category.name,
          name_en: category.name_en,
          slug: category.slug,
          parent_id: category.parent_id,
          sort_order: category.sort_order,
          customer_visible_tenders_count: visible,
          tenders_count: total,
        };
      });
    return { data };
  });

  app.get(`${API_PREFIX}/tenders`, async (request) => {
    const query = (request.query ?? {}) as Query;
    const errors = new FieldErrors();

    const pageText = queryText(query, 'page', errors);
    const page = pageText === undefined ? 1 : parsePositiveInt(pageText);
    if (page === undefined) errors.add('page', 'The page field must be an integer of at least 1.');

    const perPageText = queryText(query, 'per_page', errors);
    const perPageAsked =
      perPageText === undefined ? DEFAULT_PER_PAGE : parsePositiveInt(perPageText);
    if (perPageAsked === undefined) {
      errors.add('per_page', 'The per page field must be an integer of at least 1.');
    }

    const status = queryText(query, 'status', errors)?.toLowerCase();
    if (status !== undefined && !KNOWN_STATUSES.has(status)) {
      errors.add('status', 'The selected status is invalid.');
    }

    const categoryIdText = queryText(query, 'category_id', errors);
    const categoryId = categoryIdText === undefined ? undefined : parsePositiveInt(categoryIdText);
    if (categoryIdText !== undefined && categoryId === undefined) {
      errors.add('category_id', 'The category id field must be a positive integer.');
    }
    const categoryIds = idList(queryText(query, 'category_ids', errors), 'category_ids', errors);
    errors.throwIfAny();

    const perPage = Math.min(MAX_PER_PAGE, perPageAsked ?? DEFAULT_PER_PAGE);
    const currentPage = page ?? 1;

    const where: string[] = [];
    const params: (string | number)[] = [];
    const statuses = status === undefined ? [...PUBLIC_STATUSES] : [status];
    const visible = statuses.filter((candidate) =>
      (PUBLIC_STATUSES as readonly string[]).includes(candidate),
    );
    if (visible.length === 0) {
      where.push('0');
    } else {
      where.push(`t.status IN (${placeholders(visible.length)})`);
      params.push(...visible);
    }
    for (const ids of [categoryId === undefined ? undefined : [categoryId], categoryIds]) {
      if (ids === undefined) continue;
      const within = categoryIdsWithin(ctx.db, ids);
      where.push(`t.category_id IN (${placeholders(within.length)})`);
      params.push(...within);
    }
    const whereSql = where.length > 0 ? `WHERE ${where.join(' AND ')}` : '';

    const { total } = ctx.db
      .prepare(`SELECT COUNT(*) AS total FROM tenders t ${whereSql}`)
      .get(...params) as { total: number };
    const rows = ctx.db
      .prepare(
        `${TENDER_SELECT} ${whereSql}
         ORDER BY t.published_at IS NULL, t.published_at DESC, t.id DESC LIMIT ? OFFSET ?`,
      )
      .all(...params, perPage, (currentPage - 1) * perPage) as TenderRow[];

    return {
      data: rows.map(tenderSummaryJson),
      meta: {
        total,
        page: currentPage,
        per_page: perPage,
        last_page: Math.max(1, Math.ceil(total / perPage)),
      },
    };
  });

  app.get<{ Params: { id: string } }>(`${API_PREFIX}/tenders/:id`, async (request) => {
    const id = parsePositiveInt(request.params.id);
    const tender = id === undefined ? undefined : findPublicTender(ctx.db, id);
    if (!tender) throw new HttpError(404, 'Tender not found.');

    // A missing or stale token on this public endpoint simply means a guest.
    const session = findSession(ctx, request);
    const entitlement = session ? entitlementFor(ctx.db, session.user, ctx.now()) : null;
    const allowed = entitlement?.isEntitled === true;
    const withheld = tender.media_withheld === 1;

    const images =
      allowed && !withheld
        ? (ctx.db
            .prepare(
              `SELECT id, position, original_name, width, height FROM tender_images
               WHERE tender_id = ? ORDER BY position`,
            )
            .all(tender.id) as ImageRow[])
        : [];
    const attachments =
      allowed && !withheld
        ? (ctx.db
            .prepare(
              `SELECT id, position, original_name, mime_type, size_bytes FROM tender_attachments
               WHERE tender_id = ? ORDER BY position`,
            )
            .all(tender.id) as AttachmentRow[])
        : [];

    return {
      data: {
        ...tenderSummaryJson(tender),
        description: tender.description,
        details: allowed ? tender.details : null,
        deadline_date: tender.deadline_date,
        deadline_text: tender.deadline_text,
        source_reference: tender.source_reference,
        images: images.map((image) => ({
          id: image.id,
          original_name: image.original_name,
          mime_type: 'image/png',
          width: image.width,
          height: image.height,
          protected_url: `/media/tenders/${tender.id}/${image.position}.png`,
        })),
        attachments: attachments.map((attachment) => ({
          id: attachment.id,
          original_name: attachment.original_name,
          mime_type: attachment.mime_type,
          size_bytes: attachment.size_bytes,
          download_url: `/media/tenders/${tender.id}/attachments/${attachment.position}`,
        })),
        can_view_full_details: allowed,
        can_view_images: allowed,
        can_view_attachments: allowed,
        gated_reason: entitlement?.gatedReason ?? GUEST_GATED_REASON,
      },
    };
  });
}
