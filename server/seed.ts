/*
 * Builds the demo database: fixed categories, accounts and subscriptions, and tenders drawn from a
 * seeded random generator around a reference day. seedDatabase first gets the password hashes,
 * then has one TenderFactory build all tenders in memory in id order, and last writes everything
 * in one transaction. The factory's methods share one generator, so the number and order of their
 * draws are part of the result: one draw more or less changes what follows. Showcase plans fix
 * some fields of tenders 1 to 8, and the rest is drawn. Dates are offsets from the start of the
 * reference UTC day.
 */
import {
  createSchema,
  dropSchema,
  SCHEMA_VERSION,
  writeMeta,
  type Db,
  type StoredTenderRow,
} from './db';
import { hashPassword } from './passwords';
import { excerptOf, refreshTenderSummaries } from './tables/tenders';
import { SeededRandom } from './random';
import {
  ATTACHMENT_KINDS,
  CATEGORIES,
  EMPTY_CATEGORY_ID,
  ENTITIES,
  GOVERNORATES,
  IMAGE_SIZES,
  SINGLE_TENDER_CATEGORY_ID,
  TENDER_TYPES,
  TOPICS,
  type CategorySeed,
} from './seedData';

/**
 * Another value changes the random tenders, but not the categories, accounts, subscriptions or the
 * fields fixed by the showcase plans.
 */
export const SEED = 20261219;
export const DEFAULT_TENDER_COUNT = 600;
/** The showcase tenders 1 to 8 always exist, so a smaller seed keeps at least these. */
export const MIN_TENDER_COUNT = 8;

/**
 * The reference day and the tender count decide the rows; the password and scryptN affect nothing
 * but the hashes.
 */
export interface SeedOptions {
  /** Password of every seeded account. */
  devPassword: string;
  /**
   * Values below MIN_TENDER_COUNT are raised to it. Tenders are built in id order from the same
   * seed, so a smaller count gives the same first tenders as a larger one.
   */
  tenderCount?: number;
  /** Dates are placed around this moment; defaults to the start of the current UTC day. */
  referenceTime?: Date;
  /** The scrypt cost N of the accounts' password hashes (2^17 by default). */
  scryptN?: number;
}

/**
 * The description isn't stored in the database; it goes back to the caller in the SeedSummary.
 */
export interface SeedAccount {
  email: string;
  name: string;
  description: string;
}

/** The seeded accounts, all with the dev password. */
export const SEED_ACCOUNTS: readonly SeedAccount[] = [
  {
    email: 'customer@velmora.test',
    name: 'سارة العتيبي',
    description: 'customer without a subscription',
  },
  { email: 'subscriber@velmora.test', name: 'Omar Haddad', description: 'active subscription' },
  { email: 'company@velmora.test', name: 'ليلى منصور', description: 'member of a company account' },
  { email: 'trial@velmora.test', name: 'Yousef Karim', description: 'on a trial' },
  {
    email: 'cancelled@velmora.test',
    name: 'نور الهدى سالم',
    description: 'renewal cancelled, access until expiry',
  },
  { email: 'expired@velmora.test', name: 'Karim Nasser', description: 'subscription expired' },
];

const DAY = 24 * 60 * 60 * 1000;
const HOUR = 60 * 60 * 1000;

type Status = 'published' | 'draft' | 'archived' | 'closed';
type Language = 'ar' | 'en';

/**
 * Reads the UTC parts, so the time zone of the machine has no effect: 23:30 UTC and 00:10 UTC of
 * one date both give its midnight.
 */
export function startOfUtcDay(date: Date): Date {
  return new Date(Date.UTC(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate()));
}

/**
 * The text is in UTC and starts with the date in ten characters, which deadline cuts off with
 * slice(0, 10).
 */
function iso(ms: number): string {
  return new Date(ms).toISOString();
}

/**
 * Rounds down, so 10:44 becomes 10:30 and a past time can't move beyond the reference.
 */
function roundToQuarter(ms: number): number {
  const quarter = 15 * 60 * 1000;
  return Math.floor(ms / quarter) * quarter;
}

function capitalize(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/**
 * Keeps ASCII letters and digits only, so "Roads & Bridges" becomes "roads-bridges", while a fully
 * Arabic name would give an empty slug. That is why the caller passes nameEn.
 */
function slugify(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

const CATEGORY_BY_ID = new Map(CATEGORIES.map((category) => [category.id, category]));

/** The root above a category; orphans count as general services. */
function rootOf(categoryId: number): number {
  // Climbs from parent to parent until a category has no parent. A missing parent breaks the loop,
  // and the seen set ends it when a category is its own ancestor; without the set such a cycle
  // would run forever.
  const byId = CATEGORY_BY_ID;
  let current = byId.get(categoryId);
  const seen = new Set<number>();
  while (current && current.parentId !== null && !seen.has(current.id)) {
    seen.add(current.id);
    const parent = byId.get(current.parentId);
    if (!parent) break;
    current = parent;
  }
  // After a break or a cycle, current still has a parent id, and for an unknown category it is
  // undefined. All of these fall back to root 7.
  return current?.parentId === null ? current.id : 7;
}

/**
 * The fixed choices for one tender. A field left out is drawn at random where it has a draw, so a
 * plan with just an id is a fully random tender. Setting or removing a field changes the number of
 * draws, and with it the random parts of later tenders.
 */
interface TenderPlan {
  id: number;
  status?: Status;
  categoryId?: number;
  language?: Language;
  images?: number;
  attachments?: number;
  /**
   * Wins over images and attachments: the tender gets these counts but no image or attachment
   * rows.
   */
  withheld?: { images: number; attachments: number };
  noDeadline?: boolean;
  noSource?: boolean;
  /**
   * Sizes by position, the first entry for position 1. A size given here also makes the attachment
   * text/plain.
   */
  attachmentSizes?: number[];
}

/** Fixed showcase tenders that tests and demos can rely on. */
const SHOWCASE: readonly TenderPlan[] = [
  { id: 1, status: 'published', categoryId: 21, language: 'ar', images: 3, attachments: 2 },
  {
    id: 2,
    status: 'published',
    categoryId: 31,
    language: 'ar',
    withheld: { images: 3, attachments: 2 },
  },
  {
    id: 3,
    status: 'published',
    categoryId: 12,
    language: 'ar',
    images: 0,
    attachments: 0,
    noDeadline: true,
    noSource: true,
  },
  { id: 4, status: 'closed', categoryId: 41, language: 'ar', images: 1, attachments: 1 },
  { id: 5, status: 'archived', categoryId: 52, language: 'en', images: 0, attachments: 1 },
  { id: 6, status: 'draft', categoryId: 62, language: 'ar', images: 1, attachments: 0 },
  {
    id: 7,
    status: 'published',
    categoryId: 11,
    language: 'ar',
    images: 1,
    attachments: 1,
    attachmentSizes: [512],
  },
  {
    id: 8,
    status: 'published',
    categoryId: SINGLE_TENDER_CATEGORY_ID,
    language: 'en',
    images: 2,
    attachments: 3,
  },
];

/** The seed writes only its own statuses and languages; the summary is derived after. */
interface TenderRow extends Omit<StoredTenderRow, 'summary_json'> {
  status: Status;
  language: Language;
}

/**
 * The keys must match the @ names of the insert statement. No picture is stored: the size and hue
 * are kept, and the renderer draws from such values.
 */
interface ImageRow {
  tender_id: number;
  position: number;
  original_name: string;
  width: number;
  height: number;
  hue: number;
}

/**
 * Holds the length and type but no content, so whatever is rendered later must be exactly
 * size_bytes long.
 */
interface AttachmentRow {
  tender_id: number;
  position: number;
  original_name: string;
  mime_type: string;
  size_bytes: number;
}

/** How often each status comes up among the random tenders. */
const STATUS_WEIGHTS: readonly [Status, number][] = [
  ['published', 70],
  ['closed', 12],
  ['archived', 10],
  ['draft', 8],
];

/**
 * Turns plans into rows. The generator's state carries over from one build to the next, so a
 * tender depends on all those built before it; calling build in another order gives other data.
 */
class TenderFactory {
  /**
   * Random tenders stay out of both excluded categories, so the first stays empty, and the second
   * gets its tender from the showcase plan that names it.
   */
  private readonly randomCategories: CategorySeed[];

  constructor(
    private readonly rng: SeededRandom,
    private readonly reference: number,
  ) {
    this.randomCategories = CATEGORIES.filter(
      (category) => category.id !== EMPTY_CATEGORY_ID && category.id !== SINGLE_TENDER_CATEGORY_ID,
    );
  }

  build(plan: TenderPlan): { tender: TenderRow; images: ImageRow[]; attachments: AttachmentRow[] } {
    const rng = this.rng;
    // With ?? the draw happens only when the plan is silent, as in the next two lines.
    const status = plan.status ?? rng.weighted<Status>(STATUS_WEIGHTS);
    const category = plan.categoryId ?? rng.pick(this.randomCategories).id;
    const language = plan.language ?? (rng.chance(0.2) ? 'en' : 'ar');
    const ar = language === 'ar';
    const { topic, entity, governorate, tenderType } = this.words(ar, category);
    // Drawn for every tender, though just one of the three title styles shows it, so the choice of
    // style doesn't shift later draws.
    const number = rng.int(10, 480);

    const { publishedAt, deadlineAt, updatedAt } = this.dates(status, plan.noDeadline === true);
    // Drafts have no publication date, so their year comes from the last update.
    const year = new Date(publishedAt ?? updatedAt).getUTCFullYear();

    // The random draws happen in a fixed order (the helpers below keep it), so the seed stays
    // the same data for the same options.
    const title = this.title(ar, { topic, entity, governorate, number, year });
    const { deadlineText, deadlineDate } = this.deadline(ar, deadlineAt);
    const sourceReference = plan.noSource === true ? '' : this.sourceReference(ar, plan.id, year);
    // One value for both long texts, so the bid bond in the description agrees with the one in the
    // details.
    const percent = rng.int(1, 5);
    const shortSummary = this.shortSummary(ar, topic, entity);
    // The style is drawn here, before the call; description and details draw nothing themselves.
    const description = this.description(ar, rng.int(0, 3), { title, topic, entity, percent });
    const details = this.details(ar, { topic, entity, governorate, tenderType, percent });
    const { images, attachments, imagesCount, attachmentsCount } = this.media(plan, ar);
    const withheld = plan.withheld !== undefined;

    return {
      tender: {
        id: plan.id,
        category_id: category,
        title,
        status,
        language,
        issuing_entity: entity,
        governorate,
        tender_type: tenderType,
        short_summary: shortSummary,
        description,
        excerpt: excerptOf(description),
        details,
        published_at: publishedAt === null ? null : iso(publishedAt),
        updated_at: iso(updatedAt),
        deadline_at: deadlineAt === null ? null : iso(deadlineAt),
        deadline_date: deadlineDate,
        deadline_text: deadlineText,
        source_reference: sourceReference,
        images_count: imagesCount,
        attachments_count: attachmentsCount,
        media_withheld: withheld ? 1 : 0,
      },
      images,
      attachments,
    };
  }

  /** The subject, issuer, place and kind of a tender, in its language. */
  private words(
    ar: boolean,
    category: number,
  ): { topic: string; entity: string; governorate: string; tenderType: string } {
    // The indexes are drawn from the lengths of the Arabic lists and used for English too. Both
    // languages therefore take four draws, and the lists must run parallel: an English list that
    // is shorter would give an empty text for the missing entries.
    const rng = this.rng;
    // Roots without topics of their own borrow those of root 7, the same fallback as in rootOf.
    const topics = TOPICS[rootOf(category)] ?? TOPICS[7];
    const topicIndex = rng.int(0, (topics?.ar.length ?? 1) - 1);
    const entityIndex = rng.int(0, ENTITIES.ar.length - 1);
    const governorateIndex = rng.int(0, GOVERNORATES.ar.length - 1);
    const typeIndex = rng.int(0, TENDER_TYPES.ar.length - 1);
    const pick = <T>(lists: { ar: readonly T[]; en: readonly T[] } | undefined, index: number) =>
      (ar ? lists?.ar[index] : lists?.en[index]) ?? '';
    return {
      topic: pick(topics, topicIndex),
      entity: pick(ENTITIES, entityIndex),
      governorate: pick(GOVERNORATES, governorateIndex),
      tenderType: pick(TENDER_TYPES, typeIndex),
    };
  }

  private title(
    ar: boolean,
    parts: { topic: string; entity: string; governorate: string; number: number; year: number },
  ): string {
    const { topic, entity, governorate, number, year } = parts;
    // Both ends of int are included, so this gives 0, 1 or 2, one for each title in either list.
    const style = this.rng.int(0, 2);
    return ar
      ? [
          `${topic} لصالح ${entity}`,
          `${topic} في محافظة ${governorate}`,
          `مناقصة ${topic} رقم ${number}/${year}`,
        ][style]!
      : [
          `${capitalize(topic)} for the ${entity}`,
          `${capitalize(topic)} in ${governorate} Governorate`,
          `Tender ${number}/${year}: ${topic}`,
        ][style]!;
  }

  /** The deadline's text (mostly present) and date (sometimes missing beside the time). */
  private deadline(
    ar: boolean,
    deadlineAt: number | null,
  ): { deadlineText: string; deadlineDate: string | null } {
    const rng = this.rng;
    const deadlineDateText = deadlineAt === null ? '' : iso(deadlineAt).slice(0, 10);
    // The texts below can end in :00 because dates puts every deadline on a full hour; hour 9 is
    // padded to 09:00.
    const deadlineHour = deadlineAt === null ? 0 : new Date(deadlineAt).getUTCHours();
    let deadlineText = '';
    // The check for null comes first, so a tender without a deadline makes no draw here or below.
    if (deadlineAt !== null && rng.chance(0.85)) {
      deadlineText = ar
        ? `آخر موعد لتقديم العروض ${deadlineDateText} الساعة ${String(deadlineHour).padStart(2, '0')}:00`
        : `Bids close on ${deadlineDateText} at ${String(deadlineHour).padStart(2, '0')}:00`;
    }
    let deadlineDate: string | null = deadlineAt === null ? null : deadlineDateText;
    // About one deadline in ten loses its date but keeps its time, so readers of these rows can't
    // rely on deadline_date whenever deadline_at is set.
    if (deadlineDate !== null && rng.chance(0.1)) deadlineDate = null;
    return { deadlineText, deadlineDate };
  }

  /** A reference number, a gazette issue, a link, or nothing. */
  private sourceReference(ar: boolean, id: number, year: number): string {
    const rng = this.rng;
    // Of the seven styles three give a REF number, two a gazette issue, one a link and one an
    // empty text. For id 42 the number ends in 00042. The gazette styles make a second draw.
    const style = rng.int(0, 6);
    if (style <= 2) return `REF-${year}-${String(id).padStart(5, '0')}`;
    if (style <= 4) {
      return ar
        ? `الجريدة الرسمية، العدد ${rng.int(1000, 4999)}`
        : `Official Gazette, issue ${rng.int(1000, 4999)}`;
    }
    return style === 5 ? `https://tenders.velmora.test/notices/${id}` : '';
  }

  /** Mostly a sentence; sometimes empty, sometimes marked up. */
  private shortSummary(ar: boolean, topic: string, entity: string): string {
    // Out of ten values, 0 gives an empty summary, 1 gives one with bold tags and the other eight
    // a plain sentence.
    const style = this.rng.int(0, 9);
    if (style === 0) return '';
    if (style === 1) {
      return ar ? `<b>${topic}</b> - ${entity}` : `<b>${capitalize(topic)}</b> - ${entity}`;
    }
    return ar
      ? `تدعو ${entity} الشركات المؤهلة إلى تقديم عروضها لـ${topic}.`
      : `The ${entity} invites qualified companies to bid for ${topic}.`;
  }

  /** The images and attachments, or only their counts when the lists are withheld. */
  private media(
    plan: TenderPlan,
    ar: boolean,
  ): {
    images: ImageRow[];
    attachments: AttachmentRow[];
    imagesCount: number;
    attachmentsCount: number;
  } {
    const rng = this.rng;
    const images: ImageRow[] = [];
    const attachments: AttachmentRow[] = [];
    // Leaves before any draw. The empty lists beside non-zero counts are the one case where counts
    // and rows differ, marked by media_withheld.
    if (plan.withheld) {
      return {
        images,
        attachments,
        imagesCount: plan.withheld.images,
        attachmentsCount: plan.withheld.attachments,
      };
    }
    // A planned 0 is kept, since ?? replaces just null and undefined. The weights add up to 100,
    // so they read as percentages: 45 in 100 random tenders have no image.
    const imageTotal =
      plan.images ??
      rng.weighted([
        [0, 45],
        [1, 25],
        [2, 15],
        [3, 10],
        [4, 5],
      ]);
    // Positions start at 1 and have no gaps. Each image takes two draws, first its size and then
    // its hue.
    for (let position = 1; position <= imageTotal; position += 1) {
      const [width, height] = rng.pick(IMAGE_SIZES);
      images.push({
        tender_id: plan.id,
        position,
        original_name: ar ? `صورة الموقع ${position}.png` : `site-photo-${position}.png`,
        width,
        height,
        hue: rng.int(0, 359),
      });
    }
    const attachmentTotal =
      plan.attachments ??
      rng.weighted([
        [0, 40],
        [1, 30],
        [2, 20],
        [3, 10],
      ]);
    for (let position = 1; position <= attachmentTotal; position += 1) {
      const kind = rng.pick(ATTACHMENT_KINDS);
      // Positions count from 1 and the list from 0. Tender 7 has the sizes [512], so its only
      // attachment gets 512 bytes and the type text/plain, while its name still comes from the
      // drawn kind. Past the end of the list the size is undefined and is drawn.
      const fixedSize = plan.attachmentSizes?.[position - 1];
      attachments.push({
        tender_id: plan.id,
        position,
        original_name: ar ? kind.ar : kind.en,
        mime_type: fixedSize !== undefined ? 'text/plain' : kind.mimeType,
        size_bytes: fixedSize ?? this.attachmentSize(kind.mimeType),
      });
    }
    // Taking the counts from the lists keeps the stored numbers equal to the rows, which the seed
    // test checks for all tenders that aren't withheld.
    return {
      images,
      attachments,
      imagesCount: images.length,
      attachmentsCount: attachments.length,
    };
  }

  /**
   * Draws the publication first, then the deadline, then the update, as the later ones are placed
   * relative to the earlier. All values are milliseconds in UTC.
   */
  private dates(
    status: Status,
    noDeadline: boolean,
  ): { publishedAt: number | null; deadlineAt: number | null; updatedAt: number } {
    const rng = this.rng;
    const reference = this.reference;
    let publishedAt: number | null;
    let deadlineAt: number | null;
    switch (status) {
      case 'published':
        // Up to 120 days and at least one hour before the reference, so no published tender lies
        // in the future.
        publishedAt = roundToQuarter(reference - rng.int(0, 120) * DAY - rng.int(1, 23) * HOUR);
        // A published tender may already be past its deadline: published 120 days ago with 20 days
        // to bid, it ended about 100 days ago.
        deadlineAt = rng.chance(0.92) ? publishedAt + rng.int(20, 75) * DAY : null;
        break;
      case 'closed':
        // The offsets keep the deadline in the past: 60 days ago plus at most 45 days still ends
        // at least 15 days before the reference.
        publishedAt = roundToQuarter(reference - rng.int(60, 300) * DAY - rng.int(1, 23) * HOUR);
        deadlineAt = publishedAt + rng.int(14, 45) * DAY;
        break;
      case 'archived':
        publishedAt = roundToQuarter(reference - rng.int(200, 400) * DAY - rng.int(1, 23) * HOUR);
        deadlineAt = publishedAt + rng.int(14, 45) * DAY;
        break;
      case 'draft':
        publishedAt = null;
        // Half of the drafts have a deadline, 30 to 90 days ahead of the reference.
        deadlineAt = rng.chance(0.5) ? reference + rng.int(30, 90) * DAY : null;
        break;
    }
    if (deadlineAt !== null) {
      // Cuts the time back to midnight UTC and sets one of four full hours, so the date and hour
      // in the deadline text are exact.
      deadlineAt = Math.floor(deadlineAt / DAY) * DAY + rng.pick([9, 10, 12, 13]) * HOUR;
    }
    // Cleared after the draws above, so within this method noDeadline doesn't change how many
    // draws are made.
    if (noDeadline) deadlineAt = null;
    // A published tender is updated up to 72 hours after publication, but not after the reference:
    // one published 29 hours before it with 72 hours drawn is cut back to the reference. Drafts
    // get a time of their own within about the last 30 days.
    const updatedAt =
      publishedAt === null
        ? roundToQuarter(reference - rng.int(0, 30) * DAY - rng.int(1, 23) * HOUR)
        : Math.min(reference, publishedAt + rng.int(0, 72) * HOUR);
    return { publishedAt, deadlineAt, updatedAt };
  }

  /**
   * Small files have 200 to 1023 bytes, medium ones 3 KiB to just under 901 KiB, and large ones
   * 1100 to 3000 KiB. A small PDF falls through to the medium range, which leaves room for the
   * parts a PDF must have.
   */
  private attachmentSize(mimeType: string): number {
    const rng = this.rng;
    const band = rng.weighted([
      ['small', 15],
      ['medium', 65],
      ['large', 20],
    ]);
    if (band === 'small' && mimeType !== 'application/pdf') return rng.int(200, 1023);
    if (band === 'large') return rng.int(1100, 3000) * 1024;
    return rng.int(3, 900) * 1024 + rng.int(0, 1023);
  }

  /**
   * The texts differ in form as well as in words: paragraphs with entities, lists, plain lines
   * with CRLF runs, and extra spaces. Code that makes excerpts or shows the text has to cope with
   * all four. No draw happens here.
   */
  private description(
    ar: boolean,
    style: number,
    values: { title: string; topic: string; entity: string; percent: number },
  ): string {
    const { title, topic, entity, percent } = values;
    // Each case of the inner switch returns, so the English switch below is reached only when ar
    // is false.
    if (ar) {
      switch (style) {
        case 0:
          return (
            `<p>تعلن ${entity} عن طرح ${topic} وفق الشروط والمواصفات المعتمدة.</p>` +
            `<p>الشروط الأساسية:<br>١- سجل تجاري ساري المفعول.<br>٢- شهادة الزكاة &amp; الضريبة.<br>` +
            `٣- ضمان ابتدائي بنسبة ${percent}&nbsp;%.</p>` +
            `<p>تُقدَّم العروض في مظروف مختوم يحمل عبارة &quot;${title}&quot;.</p>`
          );
        case 1:
          return (
            `<div>تدعو ${entity} المقاولين المؤهلين للمشاركة.</div>` +
            `<ul><li>زيارة الموقع إلزامية</li><li>مدة التنفيذ ١٢ شهراً</li></ul>` +
            `<p>للاستفسار: إدارة المشتريات &amp; العقود</p>`
          );
        case 2:
          return `${topic}\r\n\r\n\r\n\r\nيتم فتح المظاريف علناً.<BR/>قيمة الكراسة ${percent * 100} دينار.`;
        default:
          return `<p><strong>${title}</strong></p><p>   التفاصيل   متاحة   للمشتركين.  </p>`;
      }
    }
    switch (style) {
      case 0:
        return (
          `<p>The ${entity} announces a tender for ${topic}.</p>` +
          `<p>Requirements:<br>1. A valid commercial registration.<br>2. Tax &amp; social insurance ` +
          `certificates.<br>3. A bid bond of ${percent}&nbsp;%.</p>` +
          `<p>Sealed envelopes must be marked &quot;${title}&quot;.</p>`
        );
      case 1:
        return (
          `<div>Qualified suppliers are invited to bid.</div>` +
          `<ul><li>Site visit required</li><li>Delivery within 12 months &lt;from award&gt;</li></ul>`
        );
      case 2:
        // The fee is derived from the bond percentage, so 3 gives 300, the same sum as in the
        // Arabic version.
        return `${capitalize(topic)}\r\n\r\n\r\nBids are opened in public.<br />Document fee: ${percent * 100}.`;
      default:
        return `<p><strong>${title}</strong></p><p>Full  details  are  available  to  subscribers.</p>`;
    }
  }

  /**
   * Has one fixed layout of four headed sections per language and takes the same values as the
   * title and description, so the texts of a tender agree.
   */
  private details(
    ar: boolean,
    values: {
      topic: string;
      entity: string;
      governorate: string;
      tenderType: string;
      percent: number;
    },
  ): string {
    const { topic, entity, governorate, tenderType, percent } = values;
    if (ar) {
      return (
        `<h3>نطاق العمل</h3><p>${topic} في محافظة ${governorate} لصالح ${entity}.</p>` +
        `<h3>الأهلية</h3><p>يحق الاشتراك للشركات المصنفة في مجال العمل (${tenderType}).</p>` +
        `<h3>المستندات المطلوبة</h3><p>العرض الفني<br>العرض المالي<br>ضمان بنسبة ${percent}&nbsp;%</p>` +
        `<h3>معايير التقييم</h3><p>الجودة الفنية ٧٠٪ &amp; السعر ٣٠٪.</p>`
      );
    }
    return (
      `<h3>Scope</h3><p>${capitalize(topic)} in ${governorate} Governorate for the ${entity}.</p>` +
      `<h3>Eligibility</h3><p>Companies classified for this work (${tenderType}).</p>` +
      `<h3>Documents</h3><p>Technical offer<br>Financial offer<br>Bid bond of ${percent}&nbsp;%</p>` +
      `<h3>Evaluation</h3><p>Technical quality 70% &amp; price 30%.</p>`
    );
  }
}

/** A seeded subscription; the days count from the reference day (at 09:00 UTC). */
interface SubscriptionSeed {
  /**
   * The position of the account in SEED_ACCOUNTS, counted from 1. Moving an account there hands
   * its subscription to another one.
   */
  userId: number;
  source: 'paid_subscription' | 'user_trial';
  provider: string;
  plan: string;
  /**
   * Negative days lie before the reference day and positive ones after it: -40 is forty days
   * earlier.
   */
  startedDay: number;
  /**
   * Left out for a trial, which nobody bought; a missing day is stored as null.
   */
  purchasedDay?: number;
  expiresDay: number;
  autoRenewing: 0 | 1;
  renewalState: string;
  canceledDay?: number;
  accessUntilDay?: number;
}

/**
 * The customer and the company member have no entry here. The first current subscription to run
 * out is the trial, 30 days after the reference day, so from then on the stored dates no longer
 * fit its active state.
 */
const SUBSCRIPTIONS: readonly SubscriptionSeed[] = [
  // subscriber: paid, renewing yearly
  {
    userId: 2,
    source: 'paid_subscription',
    provider: 'velmora',
    plan: 'الباقة السنوية',
    startedDay: -40,
    purchasedDay: -40,
    expiresDay: 325,
    autoRenewing: 1,
    renewalState: 'active',
  },
  // trial
  {
    userId: 4,
    source: 'user_trial',
    provider: 'internal',
    plan: 'تجربة مجانية',
    startedDay: -3,
    expiresDay: 30,
    autoRenewing: 0,
    renewalState: 'active',
  },
  // renewal cancelled, still entitled until the end of the paid period
  {
    userId: 5,
    source: 'paid_subscription',
    provider: 'google_play',
    plan: 'الباقة الشهرية',
    startedDay: -20,
    purchasedDay: -20,
    expiresDay: 40,
    autoRenewing: 0,
    renewalState: 'canceled_until_expiry',
    canceledDay: -2,
    accessUntilDay: 40,
  },
  // expired
  {
    userId: 6,
    source: 'paid_subscription',
    provider: 'velmora',
    plan: 'الباقة الشهرية',
    startedDay: -70,
    purchasedDay: -70,
    expiresDay: -40,
    autoRenewing: 0,
    renewalState: 'expired',
  },
];

/**
 * Tells the caller what was written: tenders is the count after raising it to the minimum, and
 * referenceTime is the start of the day, not the moment passed in.
 */
export interface SeedSummary {
  categories: number;
  tenders: number;
  accounts: readonly SeedAccount[];
  referenceTime: string;
}

// At the full scrypt cost one hash takes about half a second and 128 MiB: each account gets
// its own salt, but the hashes are made once per dev password and process, not on every reset.
const seedHashes = new Map<string, Promise<string[]>>();

function seedPasswordHashes(password: string, n: number | undefined): Promise<string[]> {
  // The cost is part of the key because hashes of another cost must not be reused. The NUL
  // character separates it from the password.
  const key = `${n ?? 'default'}\u0000${password}`;
  let pending = seedHashes.get(key);
  if (pending === undefined) {
    // Promise.all keeps the order, so the hash at an index belongs to the account at the same
    // index.
    pending = Promise.all(SEED_ACCOUNTS.map(() => hashPassword(password, n)));
    // A failed attempt is forgotten so that the next call can try again. This call still fails, as
    // the original promise is returned.
    pending.catch(() => seedHashes.delete(key));
    // Stores the promise rather than its result, so calls that overlap wait for the same hashes
    // instead of making them twice.
    seedHashes.set(key, pending);
  }
  return pending;
}

/** Replaces every table with the deterministic seed data. */
export async function seedDatabase(db: Db, options: SeedOptions): Promise<SeedSummary> {
  const tenderCount = Math.max(MIN_TENDER_COUNT, options.tenderCount ?? DEFAULT_TENDER_COUNT);
  // Going back to midnight makes every moment of one UTC day give the same dates.
  const reference = startOfUtcDay(options.referenceTime ?? new Date()).getTime();
  // Hashing runs before the write transaction.
  const hashes = await seedPasswordHashes(options.devPassword, options.scryptN);

  // A new generator for each call, so a second seeding in the same process starts from the same
  // state.
  const rng = new SeededRandom(SEED);
  const factory = new TenderFactory(rng, reference);
  const built: ReturnType<TenderFactory['build']>[] = [];
  // Must count up from 1 without gaps, since each build moves the shared generator on. Ids without
  // a showcase plan get a plan with nothing but the id.
  for (let id = 1; id <= tenderCount; id += 1) {
    built.push(factory.build(SHOWCASE.find((plan) => plan.id === id) ?? { id }));
  }

  // Dropping, creating and filling the tables share one transaction. The slow work is done by now,
  // and the callback awaits nothing.
  const write = db.transaction(() => {
    dropSchema(db);
    createSchema(db);

    const insertCategory = db.prepare(
      'INSERT INTO categories (id, name, name_en, slug, parent_id, sort_order) VALUES (?, ?, ?, ?, ?, ?)',
    );
    // The parent ids are written as they stand, including those of the orphans that the seed test
    // looks for.
    for (const category of CATEGORIES) {
      insertCategory.run(
        category.id,
        category.name,
        category.nameEn,
        slugify(category.nameEn),
        category.parentId,
        category.sortOrder,
      );
    }

    // The named parameters are the keys of TenderRow, so a new column must be added to the row,
    // the column list and the values. summary_json is absent because it is filled in further down.
    const insertTender = db.prepare(
      `INSERT INTO tenders (id, category_id, title, status, language, issuing_entity, governorate,
        tender_type, short_summary, description, excerpt, details, published_at, updated_at,
        deadline_at, deadline_date, deadline_text, source_reference, images_count, attachments_count,
        media_withheld)
       VALUES (@id, @category_id, @title, @status, @language, @issuing_entity, @governorate,
        @tender_type, @short_summary, @description, @excerpt, @details, @published_at, @updated_at,
        @deadline_at,
        @deadline_date, @deadline_text, @source_reference, @images_count, @attachments_count,
        @media_withheld)`,
    );
    const insertImage = db.prepare(
      `INSERT INTO tender_images (tender_id, position, original_name, width, height, hue)
       VALUES (@tender_id, @position, @original_name, @width, @height, @hue)`,
    );
    const insertAttachment = db.prepare(
      `INSERT INTO tender_attachments (tender_id, position, original_name, mime_type, size_bytes)
       VALUES (@tender_id, @position, @original_name, @mime_type, @size_bytes)`,
    );
    // Each tender goes in before the rows that point to it. Image and attachment rows get their
    // ids from the database, so the order of the inserts matters for equal data on every run.
    for (const { tender, images, attachments } of built) {
      insertTender.run(tender);
      for (const image of images) insertImage.run(image);
      for (const attachment of attachments) insertAttachment.run(attachment);
    }

    // Offset 0 is 09:00 UTC on the reference day itself, and -1 is the same hour one day earlier.
    const at = (offsetDays: number): string => iso(reference + offsetDays * DAY + 9 * HOUR);
    db.prepare(
      'INSERT INTO companies (id, name, plan_display_name, started_at, access_until) VALUES (?, ?, ?, ?, ?)',
    ).run(1, 'شركة الأفق للمقاولات', 'باقة الشركات', at(-200), at(165));

    const insertUser = db.prepare(
      `INSERT INTO users (id, name, email, phone_number, password_hash, company_id, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // Matched to the accounts by position, with nulls and two ways of writing a number; an account
    // beyond the list gets null.
    const phones = ['0555010001', null, '+20 100 555 0103', '0555010004', null, '0555010006'];
    // The ids are given here rather than left to the database because the subscriptions refer to
    // them. Creation dates are one day apart, from 300 days before the reference day for the first
    // account.
    SEED_ACCOUNTS.forEach((account, index) => {
      insertUser.run(
        index + 1,
        account.name,
        account.email,
        phones[index] ?? null,
        hashes[index],
        account.email === 'company@velmora.test' ? 1 : null,
        at(-300 + index),
        at(-300 + index),
      );
    });

    const insertSubscription = db.prepare(
      `INSERT INTO subscriptions (user_id, source, provider, plan_display_name, started_at, purchased_at,
        expires_at, ends_at, auto_renewing, renewal_state, canceled_at, access_until)
       VALUES (@user_id, @source, @provider, @plan_display_name, @started_at, @purchased_at,
        @expires_at, @ends_at, @auto_renewing, @renewal_state, @canceled_at, @access_until)`,
    );
    // Compares with undefined instead of testing for a truthy value, since 0 is a valid offset and
    // means the reference day.
    const atDay = (offsetDays: number | undefined) =>
      offsetDays === undefined ? null : at(offsetDays);
    for (const subscription of SUBSCRIPTIONS) {
      insertSubscription.run({
        user_id: subscription.userId,
        source: subscription.source,
        provider: subscription.provider,
        plan_display_name: subscription.plan,
        started_at: at(subscription.startedDay),
        purchased_at: atDay(subscription.purchasedDay),
        expires_at: at(subscription.expiresDay),
        ends_at: null,
        auto_renewing: subscription.autoRenewing,
        renewal_state: subscription.renewalState,
        canceled_at: atDay(subscription.canceledDay),
        access_until: atDay(subscription.accessUntilDay),
      });
    }

    // Runs after the tender inserts, which leave the summary unset, and inside the transaction, so
    // rows and summaries are written together.
    refreshTenderSummaries(db);
    writeMeta(db, 'schema_version', SCHEMA_VERSION);
    writeMeta(db, 'reference_time', iso(reference));
    // The real time of the run, and so the one meta value here that differs between two seedings
    // of the same day.
    writeMeta(db, 'seeded_at', new Date().toISOString());
  });
  // The call above just wraps the function; the tables are replaced here.
  write();

  return {
    categories: CATEGORIES.length,
    tenders: tenderCount,
    accounts: SEED_ACCOUNTS,
    referenceTime: iso(reference),
  };
}
