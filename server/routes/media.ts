import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { entitlementFor } from '../access';
import { requireSession, type ServerContext } from '../context';
import { renderAttachment } from '../media';
import { HttpError, parsePositiveInt } from '../validation';
import { findPublicTender, tenderAttachment, tenderImage, type TenderRow } from '../tables/tenders';

export const MEDIA_FORBIDDEN = 'Your subscription does not include protected media.';

/** Token first (401), then the tender (404), then the access right (403). */
function entitledTender(
  ctx: ServerContext,
  request: FastifyRequest,
  tenderIdText: string,
): TenderRow {
  const session = requireSession(ctx, request);
  const tenderId = parsePositiveInt(tenderIdText);
  const tender = tenderId === undefined ? undefined : findPublicTender(ctx.db, tenderId);
  if (!tender) throw new HttpError(404, 'Media not found.');
  if (!entitlementFor(ctx.db, session.user, ctx.now()).isEntitled) {
    throw new HttpError(403, MEDIA_FORBIDDEN);
  }
  if (tender.media_withheld === 1) throw new HttpError(404, 'Media not found.');
  return tender;
}

function noStore(reply: FastifyReply): FastifyReply {
  return reply
    .header('cache-control', 'no-store')
    .header('pragma', 'no-cache')
    .header('x-content-type-options', 'nosniff');
}

/** A filename header that survives Arabic names: an ASCII fallback plus the UTF-8 form. */
function contentDisposition(name: string): string {
  const fallback = name.replace(/[^\x20-\x7e]/g, '_').replace(/["\\]/g, '_') || 'attachment';
  return `attachment; filename="${fallback}"; filename*=UTF-8''${encodeURIComponent(name)}`;
}

export function registerMediaRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get<{ Params: { tenderId: string; file: string } }>(
    `/tenders/:tenderId/:file`,
    async (request, reply) => {
      const tender = entitledTender(ctx, request, request.params.tenderId);
      const match = /^(\d{1,6})\.png$/.exec(request.params.file);
      const position = match ? Number(match[1]) : 0;
      const image = tenderImage(ctx.db, tender.id, position);
      if (!image) throw new HttpError(404, 'Media not found.');
      const { width, height, hue } = image;
      const bytes = ctx.images.get({ tenderId: tender.id, position, width, height, hue });
      return noStore(reply).type('image/png').send(bytes);
    },
  );

  app.get<{ Params: { tenderId: string; position: string } }>(
    `/tenders/:tenderId/attachments/:position`,
    async (request, reply) => {
      const tender = entitledTender(ctx, request, request.params.tenderId);
      const position = parsePositiveInt(request.params.position) ?? 0;
      const attachment = tenderAttachment(ctx.db, tender.id, position);
      if (!attachment) throw new HttpError(404, 'Media not found.');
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
