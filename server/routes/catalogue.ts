/*
 * Serves the public catalogue: app settings, the category tree with tender counts, the paged
 * tender list and the page of a single tender. Query rules check the form of the parameters first,
 * and handlers add their own findings to the same error collector before using a value. Category
 * filters and counts both go through subtrees, so a parent stands for all its descendants. A
 * single tender is open to guests, while its details and media depend on the entitlement of the
 * session, if there is one.
 */
import type { FastifyInstance } from 'fastify';

import { entitlementFor, GUEST_GATED_REASON } from '../access';
import { findSession, type ServerContext } from '../context';
import { allCategories, type CategoryRow } from '../tables/categories';
import {
  PUBLIC_STATUSES,
  findPublicTender,
  listTenderSummaries,
  tenderCountsByCategory,
  tenderAttachments,
  tenderImages,
} from '../tables/tenders';
import {
  ID_LIST,
  POSITIVE_INT_OR_BLANK,
  checkedQuery,
  idParams,
  queryRules,
  schemaFieldErrors,
  wordsInAnyCase,
  type QueryField,
} from '../schemas';
import { FieldErrors, HttpError } from '../validation';

export const DEFAULT_PER_PAGE = 15;
export const MAX_PER_PAGE = 100;
const MAX_FILTER_IDS = 200;
/**
 * `draft` is accepted as a filter value so that it passes the query check, though the list route
 * later keeps public statuses only.
 */
const KNOWN_STATUSES = new Set<string>([...PUBLIC_STATUSES, 'draft']);

export const APP_CONFIG = {
  app_name: 'Velmora',
  support_email: 'support@velmora.test',
  website_url: 'https://velmora.test',
  support_telegram_url: 'https://t.me/velmora_support',
  channel_telegram_url: 'https://t.me/velmora_channel',
};

/**
 * First piece of the hand-built list envelope; its closing brace is written by the tenders route.
 */
const LIST_OPENING = Buffer.from('{"data":');
const TENDER_NOT_FOUND = 'Tender not found.';
const TENDER_PARAMS = idParams(['id'], TENDER_NOT_FOUND);

/**
 * Shared by both query rules, so the two routes accept the same form and word the error alike.
 */
const CATEGORY_IDS: QueryField = {
  pattern: ID_LIST,
  message: 'The category ids field must be a comma-separated list of ids.',
};

const CATEGORY_QUERY = queryRules({ category_ids: CATEGORY_IDS });

const TENDER_QUERY = queryRules({
  page: {
    pattern: POSITIVE_INT_OR_BLANK,
    message: 'The page field must be an integer of at least 1.',
  },
  per_page: {
    pattern: POSITIVE_INT_OR_BLANK,
    message: 'The per page field must be an integer of at least 1.',
  },
  status: {
    pattern: wordsInAnyCase([...KNOWN_STATUSES]),
    message: 'The selected status is invalid.',
  },
  category_id: {
    pattern: POSITIVE_INT_OR_BLANK,
    message: 'The category id field must be a positive integer.',
  },
  category_ids: CATEGORY_IDS,
});

/** A checked query value, trimmed; blank is absent. */
function given(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed === '' ? undefined : trimmed;
}

/** The ids of the list, once its form has passed; more than the limit is a field error. */
function idList(value: string | undefined, errors: FieldErrors): number[] | undefined {
  if (errors.has('category_ids')) return undefined;
  const text = given(value);
  if (text === undefined) return undefined;
  // Empty parts are dropped before Number(), which would turn them into 0: `3, ,5` gives [3, 5].
  // Duplicates stay and count towards the limit, so 200 entries pass and 201 are refused.
  const ids = text
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .map(Number);
  if (ids.length > MAX_FILTER_IDS) {
    errors.add(
      'category_ids',
      `The category ids field must not have more than ${MAX_FILTER_IDS} ids.`,
    );
    return undefined;
  }
  return ids;
}

/** Each category with the ids of its whole subtree (itself included); cycles are cut. */
function subtrees(categories: CategoryRow[]): Map<number, Set<number>> {
  // First indexes the direct children of each parent. Roots and self-parented rows are left out,
  // as they add no edge.
  const children = new Map<number, number[]>();
  for (const category of categories) {
    if (category.parent_id === null || category.parent_id === category.id) continue;
    const list = children.get(category.parent_id) ?? [];
    list.push(category.id);
    children.set(category.parent_id, list);
  }
  const result = new Map<number, Set<number>>();
  for (const category of categories) {
    // Walks down with an explicit stack, so deep trees cannot exhaust the call stack. For the
    // chain 1 → 2 → 3, category 1 gets {1, 2, 3} and category 2 gets {2, 3}. If 1 and 2 name each
    // other as parent, `seen` ends the loop and both get {1, 2}.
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

/**
 * Unites the subtrees of the given ids without duplicates: asking for a parent 2 and its child 3
 * gives [2, 3]. An id without a category stays in as itself, so it still narrows the search
 * instead of silently dropping the filter.
 */
function idsWithin(trees: Map<number, Set<number>>, ids: number[]): number[] {
  const within = new Set<number>();
  for (const id of ids) {
    for (const member of trees.get(id) ?? [id]) within.add(member);
  }
  return [...within];
}

export function registerCatalogueRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get(`/app/config`, async () => ({ data: APP_CONFIG }));

  app.get(`/categories`, CATEGORY_QUERY, async (request) => {
    // Starts from the errors the query schema found. They are not thrown until throwIfAny(), so
    // the values must not be trusted before that call.
    const errors = new FieldErrors(schemaFieldErrors(request));
    const filter = idList(checkedQuery(request).category_ids, errors);
    errors.throwIfAny();

    const categories = allCategories(ctx.db);
    // Built from all the categories, not the filtered ones, so a category asked for alone still
    // counts the tenders of its descendants.
    const trees = subtrees(categories);
    const counts = tenderCountsByCategory(ctx.db);
    const direct = new Map(counts.map((row) => [row.category_id, row]));
    // Null means no filter. A list selects exactly the ids it names; descendants add to the counts
    // but are not returned themselves.
    const wanted = filter ? new Set(filter) : null;

    const data = categories
      .filter((category) => wanted === null || wanted.has(category.id))
      .map((category) => {
        // Sums the direct counts over the subtree, with 0 for a category that has no row: 2
        // visible tenders in a parent and 3 in its child show as 5 and 3.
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

  app.get(`/tenders`, TENDER_QUERY, async (request, reply) => {
    const query = checkedQuery(request);
    const errors = new FieldErrors(schemaFieldErrors(request));
    const categoryIds = idList(query.category_ids, errors);
    errors.throwIfAny();

    const pageText = given(query.page);
    const perPageText = given(query.per_page);
    const categoryIdText = given(query.category_id);
    const status = given(query.status)?.toLowerCase();
    const currentPage = pageText === undefined ? 1 : Number(pageText);
    const perPageAsked = perPageText === undefined ? DEFAULT_PER_PAGE : Number(perPageText);
    const categoryId = categoryIdText === undefined ? undefined : Number(categoryIdText);
    // A larger page size is cut to the maximum, not refused: 500 becomes 100, and `meta.per_page`
    // reports the 100 in use.
    const perPage = Math.min(MAX_PER_PAGE, perPageAsked);

    // Without a status, all the public ones apply. A known status outside that list leaves an
    // empty array, not an error and not the default.
    const statuses = (status === undefined ? [...PUBLIC_STATUSES] : [status]).filter((candidate) =>
      (PUBLIC_STATUSES as readonly string[]).includes(candidate),
    );
    // `category_id` and `category_ids` stay separate entries instead of being merged, so the query
    // receives them as two filters.
    const filters = [categoryId === undefined ? undefined : [categoryId], categoryIds].filter(
      (ids): ids is number[] => ids !== undefined,
    );
    // The tree is built when a filter needs it. It is null just when `filters` is empty, and then
    // the callback holding the cast never runs.
    const trees = filters.length > 0 ? subtrees(allCategories(ctx.db)) : null;
    // The offset is zero-based while pages start at 1: page 3 at 20 per page skips 40 records.
    const { total, json } = listTenderSummaries(ctx.db, {
      statuses,
      categoryFilters: filters.map((ids) => idsWithin(trees as Map<number, Set<number>>, ids)),
      limit: perPage,
      offset: (currentPage - 1) * perPage,
    });

    // 41 tenders at 20 per page give ceil(2.05) = 3 pages. An empty result still reports one page.
    const meta = {
      total,
      page: currentPage,
      per_page: perPage,
      last_page: Math.max(1, Math.ceil(total / perPage)),
    };
    // The records come as JSON text from the database; only the envelope is written here.
    return reply
      .type('application/json; charset=utf-8')
      .send(Buffer.concat([LIST_OPENING, json, Buffer.from(`,"meta":${JSON.stringify(meta)}}`)]));
  });

  app.get<{ Params: { id: string } }>(`/tenders/:id`, TENDER_PARAMS, async (request) => {
    const tender = findPublicTender(ctx.db, Number(request.params.id));
    if (!tender) throw new HttpError(404, TENDER_NOT_FOUND);

    // A missing or stale token on this public endpoint simply means a guest.
    const session = findSession(ctx, request);
    const entitlement = session ? entitlementFor(ctx.db, session.user, ctx.now()) : null;
    // Compared with true because a guest has no entitlement and the expression is then undefined.
    const allowed = entitlement?.isEntitled === true;
    const withheld = tender.media_withheld === 1;

    // Withheld media empties both lists even for an entitled reader. The can_view flags below
    // follow the access right alone, so they can be true beside empty lists.
    const images = allowed && !withheld ? tenderImages(ctx.db, tender.id) : [];
    const attachments = allowed && !withheld ? tenderAttachments(ctx.db, tender.id) : [];

    // The stored summary is spread first, so the fields written here win over equal names in it.
    // Gated details are sent as null rather than left out. Media links are built from the position
    // within the tender, not from the row id, as the media routes look files up that way.
    return {
      data: {
        ...(JSON.parse(tender.summary_json) as Record<string, unknown>),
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
