/*
 * Serves the protected images and attachments of tenders. Both routes require a signed-in session
 * and pass through entitledTender before they look at the requested file, so someone without
 * access learns nothing about which files exist. The bytes are then obtained from the stored
 * properties of the row and sent with headers that forbid caching.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { entitlementFor } from '../access';
import { sessionOf, signedIn, type ServerContext } from '../context';
import { renderAttachment } from '../media';
import { idParams } from '../schemas';
import { HttpError, parsePositiveInt } from '../validation';
import { findPublicTender, tenderAttachment, tenderImage, type TenderRow } from '../tables/tenders';

export const MEDIA_FORBIDDEN = 'Your subscription does not include protected media.';

const MEDIA_NOT_FOUND = 'Media not found.';

/** Token first (401), then the tender (404), then the access right (403). */
function entitledTender(ctx: ServerContext, request: FastifyRequest, tenderId: string): TenderRow {
  const session = sessionOf(request);
  const tender = findPublicTender(ctx.db, Number(tenderId));
  if (!tender) throw new HttpError(404, MEDIA_NOT_FOUND);
  if (!entitlementFor(ctx.db, session.user, ctx.now()).isEntitled) {
    throw new HttpError(403, MEDIA_FORBIDDEN);
  }
  // Comes after the access check, so a user without the right sees 403 and is not told that the
  // media is withheld.
  if (tender.media_withheld === 1) throw new HttpError(404, MEDIA_NOT_FOUND);
  return tender;
}

/**
 * Cached copies of protected files could outlive the right to see them. `nosniff` keeps browsers
 * to the declared type.
 */
function noStore(reply: FastifyReply): FastifyReply {
  return reply
    .header('cache-control', 'no-store')
    .header('pragma', 'no-cache')
    .header('x-content-type-options', 'nosniff');
}

/** A filename header that survives Arabic names: an ASCII fallback plus the UTF-8 form. */
function contentDisposition(name: string): string {
  // Quotes and backslashes would end or escape the quoted value, and control characters could
  // break the header, so they become underscores: `a"é.pdf` turns into `a__.pdf`. The word
  // `attachment` stands in for an empty name.
  const fallback = name.replace(/[^\x20-\x7e]/g, '_').replace(/["\\]/g, '_') || 'attachment';
  return `attachment; filename="${fallback}"; filename*=UTF-8''${encodeURIComponent(name)}`;
}

export function registerMediaRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const entitled = { ...signedIn(ctx), ...idParams(['tenderId'], MEDIA_NOT_FOUND) };

  app.get<{ Params: { tenderId: string; file: string } }>(
    `/tenders/:tenderId/:file`,
    entitled,
    async (request, reply) => {
      const tender = entitledTender(ctx, request, request.params.tenderId);
      // Accepts one to six digits and `.png`, so `0007.png` means position 7. Any other name falls
      // to 0, which answers 404 as long as no image is stored at that position.
      const match = /^(\d{1,6})\.png$/.exec(request.params.file);
      const position = match ? Number(match[1]) : 0;
      const image = tenderImage(ctx.db, tender.id, position);
      if (!image) throw new HttpError(404, MEDIA_NOT_FOUND);
      const { width, height, hue } = image;
      const bytes = ctx.images.get({ tenderId: tender.id, position, width, height, hue });
      return noStore(reply).type('image/png').send(bytes);
    },
  );

  app.get<{ Params: { tenderId: string; position: string } }>(
    `/tenders/:tenderId/attachments/:position`,
    entitled,
    async (request, reply) => {
      const tender = entitledTender(ctx, request, request.params.tenderId);
      // A bad position is a missing attachment, known only after the access checks.
      const position = parsePositiveInt(request.params.position) ?? 0;
      const attachment = tenderAttachment(ctx.db, tender.id, position);
      if (!attachment) throw new HttpError(404, MEDIA_NOT_FOUND);
      // The same stored type goes to the renderer and into the response header, so the two agree.
      const bytes = renderAttachment({
        tenderId: tender.id,
        position: attachment.position,
        mimeType: attachment.mime_type,
        sizeBytes: attachment.size_bytes,
      });
      return noStore(reply)
        .type(attachment.mime_type)
        .header('content-disposition', contentDisposition(attachment.original_name))
        .send(bytes);
    },
  );
}
